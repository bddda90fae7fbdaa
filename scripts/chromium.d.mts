/**
 * Types chromium.mjs for TypeScript importers; findChromium's result may be undefined.
 */
export const INSTALL_HINT: string;
export function findChromium(): string | undefined;
export const QUIET_FLAGS: string[];
