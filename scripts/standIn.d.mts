export function freePort(): Promise<number>;

export interface StandInProcess {
  /** The server's origin, e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  dataDir: string;
  /** What it printed so far. */
  output(): string;
  /** Stops it and removes its data folder. */
  stop(): Promise<void>;
}

export function startStandIn(o?: {
  staticDir?: string;
  env?: Record<string, string>;
  prefix?: string;
  timeoutMs?: number;
}): Promise<StandInProcess>;
