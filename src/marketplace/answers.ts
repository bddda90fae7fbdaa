// How the marketplace reads the answers its screens share.
import { alert } from '../engine/dialogs';
import { answered, recordsOf, refusal } from '../shell/answer';
import { codeOf, type Reply, type useRequest } from '../shell/request';
import { setItem } from '../shell/storage';
import { selectAddresses } from '../address';

/** The response alert of the catalogue and the cart: a refusal's whole answer as JSON text. */
export function responseAlert(reply: Reply): void {
  const body = refusal(reply);
  if (body) void alert(JSON.stringify(body));
}

/** What a refused address query does to `deAddress`: keep it, or write "no address". */
export type OnRefusal = 'keep' | 'none';

/**
 * Asks for the user's addresses and writes the first one, as it came, to
 * `deAddress`, the address proposed for the order: an object with no members
 * when the user has none, and on a refusal as `onRefusal` says. Any answer hides
 * the loading toast. Gives true once an answer came, false after a transport
 * failure.
 */
export async function proposeAddress(
  request: ReturnType<typeof useRequest>,
  onRefusal: OnRefusal,
): Promise<boolean> {
  const body = answered(await request(selectAddresses()));
  if (!body) return false;
  if (codeOf(body) === 0) setItem('deAddress', recordsOf(body.data)[0] ?? {});
  else if (onRefusal === 'none') setItem('deAddress', {});
  return true;
}
