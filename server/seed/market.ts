/*
 * Fills the marketplace from fixed lists of stores and orders: categories first, then stores with
 * their products, a few cart lines, and finally orders with their lines and shipments. Each step
 * leaves row ids or offers in a map that later steps look up by name or store code, so the steps
 * can't be reordered. User ids, addresses and payment accounts come from the account seed, which
 * must have run already. Prices, amounts and times are drawn from a single generator, in the order
 * of the code.
 */
import type { Database } from 'better-sqlite3';
import { DAY_MS, dateText } from '../lib/time.ts';
import type { AccountIds } from './accounts.ts';
import { Rng } from './prng.ts';
import { CATEGORIES, LOGISTICS_COMPANIES, PRODUCT_TEMPLATES } from './reference.ts';

/**
 * Ties the store list to CATEGORIES, so a category name that isn't there fails the type check.
 */
type Category = (typeof CATEGORIES)[number];

/** Stores: code, name, short name (the catalogue's store filter), owner, city, what it sells, how many. */
const STORES: readonly (readonly [string, string, string, string, string, readonly Category[], number])[] = [
  [
    'S001',
    '鼎盛精密模具旗舰店',
    '鼎盛精密',
    'seller-demo',
    '宁波',
    ['注塑模具', '冲压模具', '压铸模具', '吸塑模具'],
    12,
  ],
  ['S002', '鼎盛模架标准件店', '鼎盛模架', 'seller-demo', '宁波', ['模架', '热流道', '标准件'], 9],
  ['S003', '黄岩精诚模具专营店', '黄岩精诚', 'seller-jc', '台州', ['注塑模具', '挤出模具', '热流道'], 10],
  ['S004', '宏达塑胶模具店', '东莞宏达', 'seller-hd', '东莞', ['注塑模具', '吸塑模具', '标准件'], 10],
  ['S005', '澜岳模具资源自营店', '澜岳自营', 'group-ops', '青岛', [...CATEGORIES], 14],
];

/** Orders to seed: buyer, store, status (0 待付款, 1 已付款, 2 已确认收款, 3 部分发货, 10 已删除). */
const ORDERS: readonly (readonly [string, string, number])[] = [
  ...([0, 0, 0, 1, 1, 2, 2, 3, 3, 10] as const).map(
    (s, i) => ['buyer-demo', i % 3 === 2 ? 'S002' : 'S001', s] as const,
  ),
  ['buyer-demo', 'S003', 0],
  ['buyer-demo', 'S004', 2],
  ['buyer-demo', 'S005', 3],
  ['buyer-hm', 'S001', 1],
  ['buyer-hm', 'S002', 2],
  ['buyer-tc', 'S001', 0],
  ['buyer-tc', 'S001', 1],
  ['zhangwei', 'S002', 2],
  ['zhangwei', 'S001', 3],
  ['buyer-hm', 'S003', 1],
  ['buyer-tc', 'S004', 3],
];

const REMARKS = ['', '', '请尽快安排发货', '发票随货寄出', '收货前请电话联系', '需提供材质证明'];

/**
 * Stores, categories, products, carts and orders with their payments and shipments; the payment
 * certificates of the paid orders come after, from certificates.ts.
 */
export function insertMarket(db: Database, ids: AccountIds, today: number): void {
  const rng = new Rng('market');
  // Gives a moment between 8 and 20 hours into the day that lies `daysAgo` days before today;
  // at(2) with a draw of 36,000 seconds is ten hours into the day before yesterday.
  const at = (daysAgo: number) => today - daysAgo * DAY_MS + rng.int(8 * 3600, 20 * 3600) * 1000;

  const categoryId = new Map<string, number>();
  const insCategory = db.prepare('INSERT INTO categories (category_name, sort_order) VALUES (?, ?)');
  CATEGORIES.forEach((name, i) => categoryId.set(name, Number(insCategory.run(name, i + 1).lastInsertRowid)));

  const insStore = db.prepare(
    'INSERT INTO stores (store_code, store_name, short_name, owner_user_id, city, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insProduct = db.prepare(
    `INSERT INTO products (id, product_code, material_code, product_name, categories, category_id, store_id, unit_price,
                           product_type, sales_volume, product_picture, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const storeId = new Map<string, number>();
  /** A product as orders take it: its shown price, whether that price is fixed, and the price a negotiation settles on. */
  type Offer = { id: number; price: number | null; priced: boolean; agreed: number };
  const products = new Map<string, Offer[]>();
  // Ids are counted here instead of by the database because the product code, material code and
  // picture path are built from the id before the insert. Product 1 becomes PD00001 with material
  // code 3010007331.
  let productId = 0;
  for (const [code, name, short, owner, city, sells, count] of STORES) {
    const sid = Number(
      insStore.run(code, name, short, ids.userId.get(owner)!, city, at(rng.int(200, 700))).lastInsertRowid,
    );
    storeId.set(code, sid);
    const list: Offer[] = [];
    // `count` is an upper limit: a store with fewer matching templates lists fewer products.
    const templates = rng.shuffle(PRODUCT_TEMPLATES.filter((t) => sells.includes(t[0]))).slice(0, count);
    for (const [category, productName, wording, low, high] of templates) {
      const id = ++productId;
      // Prices are rounded to hundreds when the range reaches 10,000, else to tens. Between 8000
      // and 20000, a draw of 0.37 gives 12440, stored as 12400.
      const step = high >= 10000 ? 100 : 10;
      const price = Math.round((low + rng.next() * (high - low)) / step) * step;
      // Large moulds are often priced by negotiation; some of those show no price at all.
      const negotiable = high >= 60000 ? rng.chance(0.3) : rng.chance(0.06);
      // About six in ten negotiable products hide their price; `price` itself is kept, since it
      // becomes the agreed price below.
      const unitPrice = negotiable && rng.chance(0.6) ? null : price;
      insProduct.run(
        id,
        `PD${String(id).padStart(5, '0')}`,
        `30${String(10000000 + id * 7331).padStart(8, '0')}`,
        productName,
        wording,
        categoryId.get(category)!,
        sid,
        unitPrice,
        negotiable ? '2' : '1',
        rng.chance(0.1) ? null : rng.int(0, 480),
        `/upload/product/p${id}.svg`,
        `${productName}，${category}，${city}发货，支持来图来样定制。`,
        at(rng.int(20, 400)),
      );
      // `priced` is false for every negotiable product, even one that shows a price, so an unpaid
      // order containing it has no total.
      list.push({ id, price: unitPrice, priced: !negotiable && unitPrice != null, agreed: price });
    }
    products.set(code, list);
  }

  // What the demo buyer and seller have in their carts.
  const insCart = db.prepare(
    'INSERT INTO cart_lines (user_id, product_id, amount, added_at) VALUES (?, ?, ?, ?)',
  );
  // Login, store code and position in that store's product list. The position must exist, so S005
  // needs at least three products here.
  const cart: [string, string, number][] = [
    ['buyer-demo', 'S001', 0],
    ['buyer-demo', 'S001', 1],
    ['buyer-demo', 'S003', 0],
    ['seller-demo', 'S005', 2],
  ];
  for (const [login, store, k] of cart) {
    insCart.run(ids.userId.get(login)!, products.get(store)![k].id, rng.int(1, 3), at(rng.int(0, 10)));
  }

  const insOrder = db.prepare(
    `INSERT INTO orders (order_num, buyer_user_id, store_id, order_status, sumory_price, order_remarks, address_id,
                         custom_linkman, contact_infomation, custom_full_address, pay_account_id, create_time,
                         paid_time, gathered_time, shipped_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insLine = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, amount, unit_price) VALUES (?, ?, ?, ?)',
  );
  const insLogistics = db.prepare(
    `INSERT INTO order_logistics (order_id, buyer_phone, logistics_no, logistics_company, logistics_desc, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const plans = ORDERS.map(([buyer, store, status]) => ({
    buyer,
    store,
    status,
    created: at(rng.int(1, 60)),
  }));
  // Sorted by creation time before inserting, so that order ids and the counter in the order
  // numbers both rise with time.
  plans.sort((a, b) => a.created - b.created);
  plans.forEach((o, index) => {
    const address = ids.firstAddress.get(o.buyer)!;
    const chosen = rng.shuffle(products.get(o.store)!).slice(0, rng.int(1, 3));
    // An order that has been paid was paid in full: a negotiated line carries the price agreed on.
    const settled = o.status >= 1 && o.status !== 10;
    // Copies each offer with the price for this order. An unpaid line keeps the shown price, which
    // may be null; a settled one always has a number.
    const lines = chosen.map((p) => ({
      ...p,
      price: settled && !p.priced ? p.agreed : p.price,
      amount: rng.int(1, 5),
    }));
    // The total is null while an unpaid order has a negotiable line. Otherwise two pieces at 1200
    // and three at 350 make 3450, rounded to two decimals.
    const total =
      settled || lines.every((l) => l.priced)
        ? Math.round(lines.reduce((sum, l) => sum + l.price! * l.amount, 0) * 100) / 100
        : null;
    // Each time builds on the one before, so a later stage can't precede an earlier one: status 1
    // has only the payment, 2 adds the receipt and 3 the shipment. Status 10 is larger than 1 and
    // must be excluded by name, or deleted orders would count as paid.
    const paid = o.status >= 1 && o.status !== 10 ? o.created + rng.int(1, 48) * 3600_000 : null;
    const gathered = paid && o.status >= 2 ? paid + rng.int(2, 30) * 3600_000 : null;
    const shipped = gathered && o.status === 3 ? gathered + rng.int(4, 48) * 3600_000 : null;
    // The creation date without hyphens plus a four-digit counter. The counter runs over the whole
    // list and doesn't restart each day, so orders of one day still get different numbers.
    const orderNum = dateText(o.created).replaceAll('-', '') + String(index + 1).padStart(4, '0');
    // The contact, phone and address text are copied into the order beside the address id. The
    // payment account is filled only for paid orders.
    const info = insOrder.run(
      orderNum,
      ids.userId.get(o.buyer)!,
      storeId.get(o.store)!,
      o.status,
      total,
      rng.pick(REMARKS),
      address.id,
      address.contacts,
      address.phone,
      address.full,
      paid ? ids.firstAccount.get(o.buyer)! : null,
      o.created,
      paid,
      gathered,
      shipped,
    );
    const orderId = Number(info.lastInsertRowid);
    for (const l of lines) insLine.run(orderId, l.id, l.amount, l.price);
    // Only status 3 has a shipping time, so only those orders get a logistics row, stamped with
    // that same time.
    if (shipped) {
      insLogistics.run(
        orderId,
        address.phone,
        `SF${rng.digits(12)}`,
        rng.pick(LOGISTICS_COMPANIES),
        rng.pick(['', '分两批发货，余下部分三日内发出', '木箱包装']),
        shipped,
      );
    }
  });
}
