import type { InjectionKey, Ref } from 'vue';
import type { PageParams } from './engine';

/**
 * Where a screen lives: `later`, under the window a link opened and not built yet; `background`,
 * built out of view and never in view since; `shown`, in view; `hidden`, covered.
 */
export type ScreenPhase = 'later' | 'background' | 'shown' | 'hidden';

/** What the engine tells a screen about where it is shown; screens read it through `useScreen()`. */
export interface ScreenContext {
  uid: number;
  win: string;
  /** Set when the screen is a frame in `win`. */
  frame?: string;
  page: string;
  params: PageParams;
  phase: Readonly<Ref<ScreenPhase>>;
  /** Another window covers the screen (its phase is not `shown`). */
  covered: Readonly<Ref<boolean>>;
  /** The screen has been in view, or its quiet while out of view is over. */
  shownOrIdle: Readonly<Ref<boolean>>;
  /** How many of the screen's requests are on their way. */
  requests: Ref<number>;
}

export const screenKey: InjectionKey<ScreenContext> = Symbol('screen');
