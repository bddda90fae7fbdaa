// Only the newest answer counts: a sequence of asks in which each new one makes
// the answers of every ask before it stale. A screen that asks again before an
// answer came (a new query, a reload, another tab) checks, when the answer
// comes, whether its ask is still the newest, and drops the answer if not.

/** Whether the ask a check was taken for is still the newest when its answer comes. */
export type StillNewest = () => boolean;

export interface Newest {
  /** Starts a new ask: every check taken before it turns false. */
  begin(): StillNewest;
  /** A check for the ask in progress, without starting a new one (a later page of the same query). */
  current(): StillNewest;
}

export function newestOnly(): Newest {
  let ask = 0;
  const checkFor = (a: number) => () => a === ask;
  return {
    begin: () => checkFor(++ask),
    current: () => checkFor(ask),
  };
}
