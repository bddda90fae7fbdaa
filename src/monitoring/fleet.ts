// The four fleet cards: 总资产 (with the NB-Iot and 匣讯 counts under it), 异常数,
// 闲置数 and 节拍达标数, each with its ratio ring. Counts may arrive in any order:
// a count that comes before the total shows without a ring, and gets its ring once
// the total arrives.
import { reactive } from 'vue';
import { getRate } from './rings';
import type { CountType } from './api';

export interface FleetState {
  /** Count text per card, as shown; empty until its answer. */
  counts: [unknown, unknown, unknown, unknown];
  /** Ring rate per card; null = not drawn yet. */
  rates: [number | null, number | null, number | null, number | null];
  nb: unknown;
  xx: unknown;
}

/** The six count requests of a dashboard with fleet cards, one per type, in the order they are sent. */
export const COUNT_TYPES: readonly CountType[] = ['1', '2', '3', '4', '6', '7'];

/** Whether a count has come: until then its card shows a placeholder, not a unit alone. */
export const shown = (v: unknown) => v !== '' && v !== undefined && v !== null;

export function useFleet() {
  const state = reactive<FleetState>({
    counts: ['', '', '', ''],
    rates: [null, null, null, null],
    nb: '',
    xx: '',
  });

  /** Whether the total has come: until then the other cards' counts have no ring. */
  let totalCame = false;

  /** Ring 0 before any answer: 100 %. */
  function start() {
    state.rates[0] = 100;
  }

  /** The total on card 0; the rings of counts already shown are drawn again against it. */
  function setTotal(total: unknown) {
    totalCame = true;
    state.counts[0] = total;
    state.rates[0] = getRate(total, total);
    for (const k of [1, 2, 3] as const) {
      if (shown(state.counts[k])) state.rates[k] = getRate(state.counts[k], total);
    }
  }

  function setCount(k: 1 | 2 | 3, count: unknown) {
    state.counts[k] = count;
    state.rates[k] = totalCame ? getRate(count, state.counts[0]) : null;
  }

  /**
   * The answer of a count request onto the card its type names: "1" the total, "2"
   * abnormal, "3" idle, "4" on beat (each ring against the total), "6" and "7" the
   * NB-IoT and 匣讯 counts under the total. An owner's counts come as numbers 1 to 4.
   */
  function showCount(type: CountType | 1 | 2 | 3 | 4, count: unknown) {
    switch (String(type) as CountType) {
      case '1':
        return setTotal(count);
      case '2':
        return setCount(1, count);
      case '3':
        return setCount(2, count);
      case '4':
        return setCount(3, count);
      case '6':
        state.nb = count;
        return;
      case '7':
        state.xx = count;
        return;
    }
  }

  return { state, start, setTotal, setCount, showCount };
}
