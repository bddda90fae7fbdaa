// For screen tests of the dashboards with fleet cards: what a card's ring reads.
import type { DOMWrapper } from '@vue/test-utils';

/** The rate printed in card k's ring, or undefined while the ring is blank. */
export function ringText(screen: Pick<DOMWrapper<Element>, 'find'>, k: number): string | undefined {
  const rate = screen.find(`[data-card="${k}"] .fleet__rate`);
  return rate.exists() ? rate.text() : undefined;
}
