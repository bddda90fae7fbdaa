// The marks the benchmark (`npm run bench`) times the app by. Each is set here, on the
// page's performance timeline, the moment what it names has happened; the bench's
// driver reads them there (scripts/bench/draw.mjs). Setting one costs nothing worth
// counting, so the marks stay in every build.

/** The marks and what each says: the asset map drawn with its records; the yardstick's ring drawn. */
export type BenchMark = 'assetsData:map-drawn' | 'ring-drawn';

/** Sets a bench mark; without a performance timeline (tests on another runtime) nothing happens. */
export function benchMark(name: BenchMark): void {
  if (typeof performance !== 'undefined') performance.mark(name);
}
