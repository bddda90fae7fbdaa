/** A fingerprint of everything the build of the tree at `dir` (the project by default) reads. */
export function inputsFingerprint(dir?: string, env?: Record<string, string | undefined>): string;
/** Builds the client unless the build there was made from the inputs as they are now; the build's exit code. */
export function buildIfChanged(): Promise<number>;
