/*
 * Registers the marketplace endpoints on the shared api object and prepares their fixed SQL
 * statements once, at registration; the product search builds its SQL per request. A handler that
 * takes a body parses it against the shared contract first, then resolves codes to rows through
 * small finder functions that throw an ApiError when nothing matches. Ordering runs in two stages:
 * planStore turns request lines into checked plans, and writeOrder stores a plan as an order row
 * plus its lines. The stages must keep that order, because writeOrder relies on the store lookup
 * having succeeded already.
 */
import {
  addToCartBody,
  buyNowBody,
  cartBody,
  cartOrderBody,
  cartQuantityBody,
  MAX_QUANTITY,
  productQueryBody as productQuery,
} from '../../common/contract/marketplace.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { assertOwnUser, requireSession, type SessionUser } from '../lib/session.ts';
import { containing } from '../lib/sql.ts';
import { dateText } from '../lib/time.ts';
import { jsonBody, pageWindow } from '../lib/validate.ts';

/**
 * The marketplace: the product catalogue with its category and store filters, the server-side
 * cart, and placing orders (one product, or the cart's lines store by store).
 *
 * User-scoped calls take the user from the session. A user code in the body must be the session's
 * own, or the call is refused. Every refusal happens before anything is written.
 */

/** The product record: the columns as the phone reads them (productCode, materialCode, ...). */
export const PRODUCT_COLUMNS = `p.id, p.product_code AS productCode, p.material_code AS materialCode,
  p.product_name AS productName, p.categories, c.category_name AS categoryName, s.store_name AS storeName,
  s.store_code AS storeCode, s.short_name AS shortName, p.unit_price AS unitPrice, p.product_type AS productType,
  p.sales_volume AS salesVolume, p.product_picture AS productPicture, p.description`;
/**
 * The aliases p, s and c must match those in PRODUCT_COLUMNS. The LEFT JOIN keeps a product that
 * has no category, while the plain JOIN drops one whose store row is absent.
 */
const PRODUCT_FROM = `products p JOIN stores s ON s.id = p.store_id LEFT JOIN categories c ON c.id = p.category_id`;

/**
 * One row of PRODUCT_COLUMNS. categoryName is nullable because of the LEFT JOIN, and a null
 * unitPrice means an order with this product gets no total.
 */
interface ProductRecord {
  id: number;
  productCode: string;
  materialCode: string;
  productName: string;
  categories: string | null;
  categoryName: string | null;
  storeName: string;
  storeCode: string;
  shortName: string;
  unitPrice: number | null;
  productType: string;
  salesVolume: number | null;
  productPicture: string | null;
  description: string | null;
}

/** Integer cents of a price, so that totals are exact. */
const cents = (price: number) => Math.round(price * 100);

/**
 * An address as read for one user. writeOrder copies its text into the order, so a later edit of
 * the address row leaves the order's own columns as they were.
 */
interface AddressRow {
  id: number;
  contacts: string;
  contact_number: string;
  full_address: string;
}

/**
 * A checked line passed from planStore to writeOrder. It carries the whole product row, so pricing
 * needs no second lookup.
 */
interface OrderLinePlan {
  product: ProductRecord;
  amount: number;
}

export default function marketRoutes(api: Api, { db }: Deps): void {
  const productByCode = db.prepare<[string], ProductRecord>(
    `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.product_code = ?`,
  );
  // The user_id condition makes another user's address look the same as one that does not exist.
  const addressOf = db.prepare<[string, number], AddressRow>(
    'SELECT id, contacts, contact_number, full_address FROM addresses WHERE id = ? AND user_id = ?',
  );

  // Throws instead of returning undefined, so callers can use the row directly. They call it
  // before their first write.
  function findProduct(code: string): ProductRecord {
    const p = productByCode.get(code);
    if (!p) throw new ApiError(CODE.FAIL, `商品不存在：${code}`);
    return p;
  }

  // Separates "no address chosen" from "address not found", so the buyer gets a fitting message
  // for each.
  function findAddress(me: SessionUser, id: string | undefined): AddressRow {
    if (id === undefined) throw new ApiError(CODE.FAIL, '请选择收货地址');
    const a = addressOf.get(id, me.userId);
    if (!a) throw new ApiError(CODE.FAIL, '收货地址不存在');
    return a;
  }

  // ---------------------------------------------------------------- catalogue

  api.post('/queryMkProductByShortNameAndCategoryNameAndProducyName', async (c) => {
    const q = await jsonBody(c, productQuery);
    // where and args grow together, because the placeholders are positional. Two store names and a
    // product name give four arguments: both names, then the search pattern twice; limit and
    // offset follow last.
    const where: string[] = [];
    const args: unknown[] = [];
    // An empty list means no filter. Without this check the clause would become `IN ()`, which
    // lets no product through.
    if (q.shortNameList.length) {
      where.push(`s.short_name IN (${q.shortNameList.map(() => '?').join(', ')})`);
      args.push(...q.shortNameList);
    }
    if (q.categoryNameList.length) {
      where.push(`c.category_name IN (${q.categoryNameList.map(() => '?').join(', ')})`);
      args.push(...q.categoryNameList);
    }
    if (q.productName) {
      // The doubled backslash in the template literal reaches SQL as one, the escape character
      // that marks a literal % or _ in the pattern. One text searches both the name and the
      // material code.
      where.push(`(p.product_name LIKE ? ESCAPE '\\' OR p.material_code LIKE ? ESCAPE '\\')`);
      args.push(containing(q.productName), containing(q.productName));
    }
    // Both choices are fixed text, since a sort expression cannot be bound as a parameter. p.id
    // breaks ties, so equal sales figures keep a steady order from page to page; a null figure
    // ranks as 0.
    const order = q.orderbySalesVolume === 2 ? 'COALESCE(p.sales_volume, 0) DESC, p.id' : 'p.id';
    const { limit, offset } = pageWindow(q);
    // Prepared per request because the text depends on which filters are present. Request values
    // enter as bound arguments, and the number of question marks follows the list lengths.
    const productList = db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM}
          ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
          ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, limit, offset);
    return c.json(ok({ productList }));
  });

  // id settles the order of categories that share a sort_order.
  const categoryNames = db.prepare<[], { name: string }>(
    'SELECT category_name AS name FROM categories ORDER BY sort_order, id',
  );
  api.get('/queryMkCategoryNameList', (c) => c.json(ok(categoryNames.all().map((r) => r.name))));

  const storeNames = db.prepare<[], { name: string }>('SELECT short_name AS name FROM stores ORDER BY id');
  api.get('/queryMkStoreShortNameList', (c) => c.json(ok(storeNames.all().map((r) => r.name))));

  // ---------------------------------------------------------------- cart

  const addToCart = db.prepare<[number, number, number]>(
    `INSERT INTO cart_lines (user_id, product_id, amount, added_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, product_id) DO UPDATE SET amount = MIN(amount + 1, ${MAX_QUANTITY})`,
  );
  // A repeated add hits the (user_id, product_id) conflict and raises the amount by one, stopping
  // at MAX_QUANTITY. The first added_at stays, as the conflict branch sets only amount.
  api.post('/mkShoppingCart/addShoppingCartByUser', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, addToCartBody);
    assertOwnUser(me, body.userCode);
    const product = findProduct(body.productCode);
    addToCart.run(me.userId, product.id, Date.now());
    return c.json(ok(null));
  });

  // Sorting by store first is required by the grouping in findShoppingProduct; within a store,
  // lines follow their ids.
  const cartOf = db.prepare<[number], ProductRecord & { lineId: number; amount: number; storeId: number }>(
    `SELECT ${PRODUCT_COLUMNS}, l.id AS lineId, l.amount, s.id AS storeId
       FROM cart_lines l JOIN products p ON p.id = l.product_id JOIN stores s ON s.id = p.store_id
       LEFT JOIN categories c ON c.id = p.category_id
      WHERE l.user_id = ?
      ORDER BY s.id, l.id`,
  );
  api.post('/mkShoppingCart/findShoppingProduct', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, cartBody);
    assertOwnUser(me, body.custId);
    const groups: Array<{ mkStore: Record<string, unknown>; list: unknown[] }> = [];
    // Store of the previous row. Rows from stores 1, 1, 3 open a group at the first and third row;
    // if the rows were not sorted by store, one store could appear in several groups.
    let last: number | undefined;
    for (const row of cartOf.all(me.userId)) {
      // Takes the three cart fields out, so the rest is the plain product record that is sent as
      // mkProduct.
      const { lineId, amount, storeId, ...product } = row;
      if (storeId !== last) {
        groups.push({
          mkStore: {
            id: storeId,
            storeCode: product.storeCode,
            storeName: product.storeName,
            shortName: product.shortName,
          },
          list: [],
        });
        last = storeId;
      }
      // A group exists by now, because the first row's storeId differs from undefined. An empty
      // cart skips the loop and answers an empty list.
      groups[groups.length - 1].list.push({
        id: lineId,
        amount,
        mkProductVO: { mkProduct: product, productImageUrl: product.productPicture },
      });
    }
    return c.json(ok(groups));
  });

  const cartLine = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM cart_lines WHERE user_id = ? AND product_id = ?',
  );
  const setAmount = db.prepare<[number, number]>('UPDATE cart_lines SET amount = ? WHERE id = ?');
  api.post('/mkShoppingCart/keepShopCartStatus', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, cartQuantityBody);
    // Resolves and checks the whole list before the transaction starts, so one bad entry leaves
    // the earlier ones unwritten too. If a product is listed twice, the later amount wins.
    const changes = body.products.map((p) => {
      assertOwnUser(me, p.userCode);
      const line = cartLine.get(me.userId, findProduct(p.productCode).id);
      if (!line) throw new ApiError(CODE.FAIL, `购物车中没有该商品：${p.productCode}`);
      return { id: line.id, amount: p.amount };
    });
    db.transaction(() => changes.forEach((x) => setAmount.run(x.amount, x.id)))();
    return c.json(ok(null));
  });

  // ---------------------------------------------------------------- orders

  const nextOrderId = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders');
  const storeByCode = db.prepare<[string], { id: number }>('SELECT id FROM stores WHERE store_code = ?');
  // Twelve columns but eleven bound values, since order_status is the literal 0. The run call in
  // writeOrder must keep this order.
  const insOrder = db.prepare(
    `INSERT INTO orders (id, order_num, buyer_user_id, store_id, order_status, sumory_price, order_remarks, address_id,
                         custom_linkman, contact_infomation, custom_full_address, create_time)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stores the unit price with the line, null included, so a later change of the product's price
  // does not alter the order.
  const insLine = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, amount, unit_price) VALUES (?, ?, ?, ?)',
  );

  /** Checks one store's lines: the store exists and sells every product. */
  function planStore(
    storeCode: string,
    lines: Array<{ productCode: string; amount: number }>,
  ): OrderLinePlan[] {
    // Checked apart from the products so that an unknown store gets its own message. It also backs
    // the non-null assertion on the same lookup in writeOrder.
    if (!storeByCode.get(storeCode)) throw new ApiError(CODE.FAIL, `店铺不存在：${storeCode}`);
    return lines.map((l) => {
      const product = findProduct(l.productCode);
      // An order belongs to one store, so a product of another store refuses the call instead of
      // being moved or skipped.
      if (product.storeCode !== storeCode) {
        throw new ApiError(CODE.FAIL, `商品 ${l.productCode} 不属于店铺 ${storeCode}`);
      }
      return { product, amount: l.amount };
    });
  }

  /** Writes one order of one store; gives its order number. Runs inside the caller's transaction. */
  function writeOrder(
    me: SessionUser,
    storeCode: string,
    lines: OrderLinePlan[],
    note: string,
    address: AddressRow,
  ) {
    // One clock reading serves both the order number and create_time, so the two cannot fall on
    // different days around midnight.
    const now = Date.now();
    const id = nextOrderId.get()!.id;
    // The id is padded to at least four digits: 42 becomes 0042, while 12345 stays whole, so
    // numbers grow longer rather than being cut.
    const orderNum = dateText(now).replaceAll('-', '') + String(id).padStart(4, '0');
    // A line priced by negotiation, or without a price, leaves the order total open.
    const priced = lines.every((l) => l.product.productType !== '2' && l.product.unitPrice !== null);
    // Sums in cents and divides once at the end. Three pieces at 19.99 give 1999 * 3 = 5997, so
    // 59.97; an open total is stored as null, not 0.
    const total = priced
      ? lines.reduce((sum, l) => sum + cents(l.product.unitPrice!) * l.amount, 0) / 100
      : null;
    insOrder.run(
      id,
      orderNum,
      me.userId,
      storeByCode.get(storeCode)!.id,
      total,
      note,
      address.id,
      address.contacts,
      address.contact_number,
      address.full_address,
      now,
    );
    for (const l of lines) insLine.run(id, l.product.id, l.amount, l.product.unitPrice);
    return orderNum;
  }

  api.post('/mkOrder/addOrder', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, buyNowBody);
    // A direct purchase is a plan with a single line, so it passes the same store and product
    // checks as a cart order. The cart is not touched.
    const lines = planStore(body.storeCode, [{ productCode: body.productCode, amount: body.amount }]);
    const address = findAddress(me, body.id);
    const orderNum = db.transaction(() =>
      writeOrder(me, body.storeCode, lines, body.orderRemarks, address),
    )();
    return c.json(ok({ orderNum }));
  });

  const removeFromCart = db.prepare<[number, number]>(
    'DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?',
  );
  api.post('/mkShoppingCart/addShopcarOrder', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, cartOrderBody);
    // Plans for all the stores are built before the transaction, so a wrong product in the second
    // store is refused before the first order is written.
    const plans = body.result.map((g) => ({
      storeCode: g.storeCode,
      lines: planStore(g.storeCode, g.productCodeList),
    }));
    const address = findAddress(me, body.addId);
    // Only lines in the cart at this moment are ordered, and they leave it in the same
    // transaction: a line already ordered (a second tap, a replay) refuses the whole call.
    const orderNums = db.transaction(() =>
      plans.map((p) => {
        for (const l of p.lines) {
          // The delete doubles as the check that the line is in the cart. A product listed twice
          // in the request finds no row the second time, and the throw undoes the deletes and
          // orders made so far.
          if (removeFromCart.run(me.userId, l.product.id).changes === 0) {
            throw new ApiError(CODE.FAIL, `购物车中没有该商品：${l.product.productCode}`);
          }
        }
        return writeOrder(me, p.storeCode, p.lines, body.orderRemarks, address);
      }),
    )();
    return c.json(ok({ orderNums }));
  });
}
