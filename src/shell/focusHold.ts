// A sheet of a screen's own that is a modal dialog keeps focus inside it while it shows: it takes
// focus as it opens, Tab and Shift+Tab go round its own controls, focus that lands outside it
// (a tap on the page beneath) comes back to it, and when it closes focus goes back where it was.
import { onBeforeUnmount, watch, type Ref } from 'vue';

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]';

function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && (el.checkVisibility?.() ?? true),
  );
}

/** Holds focus in `box` while it is shown; the box itself takes focus as it opens (tabindex -1). */
export function useFocusHold(box: Ref<HTMLElement | undefined>) {
  let before: Element | null = null;

  function onKey(e: KeyboardEvent) {
    const el = box.value;
    if (!el || e.key !== 'Tab') return;
    e.preventDefault();
    const all = tabbables(el);
    if (all.length === 0) return;
    const at = all.indexOf(document.activeElement as HTMLElement);
    const step = e.shiftKey ? -1 : 1;
    const next = at < 0 ? (e.shiftKey ? all.length - 1 : 0) : (at + step + all.length) % all.length;
    all[next].focus();
  }
  function onFocus(e: FocusEvent) {
    const el = box.value;
    if (el && e.target instanceof Node && !el.contains(e.target)) el.focus();
  }
  function release() {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
  }

  watch(
    box,
    (el) => {
      if (el) {
        before = document.activeElement;
        if (!el.contains(document.activeElement)) el.focus();
        document.addEventListener('keydown', onKey, true);
        document.addEventListener('focusin', onFocus, true);
        return;
      }
      release();
      const back = before;
      before = null;
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    },
    { flush: 'post' },
  );
  onBeforeUnmount(release);
}
