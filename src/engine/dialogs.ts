// The dialog layer: modal alert and confirm, short toast, the loading toast with
// its 2000 ms limit, the action sheet and dialogs with custom content. Screens
// call these functions; the engine host renders the state below.
import { markRaw, nextTick, reactive, type Component } from 'vue';

export const LOADING_LIMIT_MS = 2000;
export const TOAST_MS = 2000;

interface ModalItem {
  id: number;
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  resolve: (ok: boolean) => void;
}

interface SheetState {
  title: string;
  cancelTitle: string;
  buttons: string[];
  resolve: (index: number) => void;
}

interface CustomState {
  id: number;
  component: Component;
  props: Record<string, unknown>;
  resolve: (value: unknown) => void;
}

let ids = 0;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const dialogState = reactive({
  modals: [] as ModalItem[],
  toast: null as null | { text: string; location: 'bottom' | 'middle'; kind: ToastKind },
  loading: null as null | { title: string; id: number },
  sheet: null as null | SheetState,
  customs: [] as CustomState[],
  preview: null as null | { images: string[]; start: number; resolve: () => void },
});

/** A modal alert with one button; resolves when it is dismissed. */
export function alert(text: string, title = ''): Promise<void> {
  return new Promise((resolve) => {
    dialogState.modals.push({ id: ++ids, kind: 'alert', title, text, resolve: () => resolve() });
  });
}

/** A confirm dialog with 确定 and 取消; resolves true for 确定. */
export function confirm(text: string, title = ''): Promise<boolean> {
  return new Promise((resolve) => {
    dialogState.modals.push({ id: ++ids, kind: 'confirm', title, text, resolve });
  });
}

export function answerModal(ok: boolean) {
  const m = dialogState.modals.shift();
  m?.resolve(ok);
}

/** A short toast's kind: plain text, or with the kit's mark of a success or a failure. */
export type ToastKind = 'text' | 'success' | 'fail';

/**
 * A short toast at the bottom (default) or in the middle of the screen, 2000 ms; a success or
 * failure toast carries its mark over the text.
 */
export function toast(text: string, location: 'bottom' | 'middle' = 'bottom', kind: ToastKind = 'text') {
  clearTimeout(toastTimer);
  dialogState.toast = { text, location, kind };
  toastTimer = setTimeout(() => (dialogState.toast = null), TOAST_MS);
}

/** A loading toast that was shown: `end` hides it, if it is still the one on screen. */
export interface LoadingToast {
  end(): void;
}

/**
 * Shows the modal loading toast; the promise resolves once it is on screen, which
 * is when a request may go out. It disappears when ended or after 2000 ms; a toast
 * shown after it takes its place, and ending the replaced one then hides nothing.
 */
export async function showProgress(title = '加载中'): Promise<LoadingToast> {
  clearTimeout(loadingTimer);
  const id = ++ids;
  dialogState.loading = { title, id };
  loadingTimer = setTimeout(() => (dialogState.loading = null), LOADING_LIMIT_MS);
  await nextTick();
  return {
    end() {
      if (dialogState.loading?.id === id) hideProgress();
    },
  };
}

/** Hides whichever loading toast is up: the host's own call; screens end the toast they showed. */
export function hideProgress() {
  clearTimeout(loadingTimer);
  dialogState.loading = null;
}

/**
 * An action sheet with a title, buttons and a cancel button. Resolves with the
 * index of the chosen button (0 for the first), or -1 for cancel. A sheet asked
 * for while one is open takes its place; the one it replaces settles as cancelled.
 */
export function actionSheet(o: { title?: string; cancelTitle?: string; buttons: string[] }): Promise<number> {
  return new Promise((resolve) => {
    dialogState.sheet?.resolve(-1);
    dialogState.sheet = {
      title: o.title ?? '',
      cancelTitle: o.cancelTitle ?? '取消',
      buttons: o.buttons,
      resolve,
    };
  });
}

export function answerSheet(index: number) {
  const s = dialogState.sheet;
  dialogState.sheet = null;
  s?.resolve(index);
}

/**
 * A dialog whose content is a component of the caller's. The component receives
 * `props` and emits `done` with a value, which the promise resolves with.
 */
export function customDialog<T = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
): Promise<T> {
  return new Promise((resolve) => {
    dialogState.customs.push({
      id: ++ids,
      component: markRaw(component),
      props,
      resolve: resolve as (v: unknown) => void,
    });
  });
}

export function answerCustom(id: number, value: unknown) {
  const i = dialogState.customs.findIndex((c) => c.id === id);
  if (i < 0) return;
  const [c] = dialogState.customs.splice(i, 1);
  c.resolve(value);
}

/** Shows pictures full screen, from the one at `start`; resolves when the viewer is closed. */
export function imagePreview(images: string[], start = 0): Promise<void> {
  return new Promise((resolve) => {
    dialogState.preview?.resolve();
    dialogState.preview = { images, start, resolve };
  });
}

export function closePreview() {
  const p = dialogState.preview;
  dialogState.preview = null;
  p?.resolve();
}

/** Clears every dialog and timer; used between tests. */
export function resetDialogs() {
  clearTimeout(loadingTimer);
  clearTimeout(toastTimer);
  dialogState.modals.splice(0);
  dialogState.toast = null;
  dialogState.loading = null;
  dialogState.sheet = null;
  dialogState.customs.splice(0);
  dialogState.preview = null;
}
