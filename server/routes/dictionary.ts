import { customersBody as custBody, dictionaryQuery as dictQuery } from '../../common/contract/monitoring.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { requireSession } from '../lib/session.ts';
import { containing } from '../lib/sql.ts';
import { jsonBody, queryParams } from '../lib/validate.ts';

/**
 * The organisation filter's lookups: the dictionary (industries, the group's product lines, the
 * factories of a product line, brands) and the module suppliers of the delivery data.
 *
 * The dictionary answers a bare list of entries, not the envelope; only a refusal comes as an
 * envelope: `code` 998 without a live session.
 */

export default function dictionaryRoutes(api: Api, { db }: Deps): void {
  const entries = db.prepare<[string], { dictKey: string; dictValue: string }>(
    `SELECT dict_key AS dictKey, dict_value AS dictValue FROM dictionary WHERE dict_type = ?
      ORDER BY sort_order, dict_key`,
  );
  const suppliers = db.prepare<[string, string], { custCode: string; custName: string }>(
    `SELECT c.cust_code AS custCode, c.cust_name AS custName FROM customers c
      WHERE c.id IN (SELECT cust_id FROM deliveries)
        AND c.cust_code LIKE ? ESCAPE '\\' AND c.cust_name LIKE ? ESCAPE '\\'
      ORDER BY c.cust_code`,
  );

  api.post('/mkDictionary/selectList', requireSession, (c) => {
    const { param } = queryParams(c, dictQuery);
    return c.json(entries.all(param));
  });

  api.post('/mkModuleDelivery/getCustInfoOfCorres', async (c) => {
    const b = await jsonBody(c, custBody);
    const list = suppliers.all(containing((b.custCode ?? '').trim()), containing((b.custName ?? '').trim()));
    return c.json(ok({ list }));
  });
}
