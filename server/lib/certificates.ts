import { randomBytes } from 'node:crypto';

/** The folder every payment certificate is filed under (its `path`). */
export const CERTIFICATE_PATH = 'certificate';

/**
 * A new certificate's file name: 32 random hex digits and the extension, so that nobody reaches a
 * certificate by counting order ids or trying dates.
 */
export function certificateName(ext = 'svg'): string {
  return `${randomBytes(16).toString('hex')}.${ext}`;
}
