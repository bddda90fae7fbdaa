import type { InjectionKey, Ref } from 'vue';
import type { PageParams } from './engine';

/** What the engine tells a screen about where it is shown. */
export interface ScreenContext {
  uid: number;
  win: string;
  /** Set when the screen is a frame in `win`. */
  frame?: string;
  params: PageParams;
  /** Whether another window covers the screen's window (the screen is not in view then). */
  covered: Readonly<Ref<boolean>>;
  /**
   * Whether the screen has been in view, or was built out of view a second ago: what only the
   * eye needs (its pictures) can wait for it.
   */
  seen: Readonly<Ref<boolean>>;
  /**
   * Whether the screen was built out of view under the window a link opened, and has not been in
   * view since: its requests go out without a loading toast over that window.
   */
  background: Readonly<Ref<boolean>>;
  /** How many of the screen's requests are on their way. */
  requests: Ref<number>;
}

export const screenKey: InjectionKey<ScreenContext> = Symbol('screen');
