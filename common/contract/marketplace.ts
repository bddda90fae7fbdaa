// The marketplace: the product catalogue with its category and store names, the server-side
// cart, placing an order (one product, or the cart's lines store by store), and payment (the
// buyer's bank accounts and settling an order).
import { z } from 'zod';
import { endpoint, orderNumber, paging, ref, textOrNumber, wholeNumber } from './kinds.ts';
import { marketplace as routes } from './routes/marketplace.ts';

// ---------------------------------------------------------------- requests

/** Most pieces of one product in one cart line or order line. */
export const MAX_QUANTITY = 99999;
const MAX_REMARKS = 500;

/** A quantity: a positive whole number, as a JSON number or its digits in text (typed in the cart). */
const quantity = z
  .unknown()
  .transform((v, ctx) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n) || n < 1 || n > MAX_QUANTITY) {
      ctx.addIssue({ code: 'custom', message: `购买数量必须是 1 到 ${MAX_QUANTITY} 的整数` });
      return z.NEVER;
    }
    return n;
  })
  .meta({ description: `1 to ${MAX_QUANTITY}, as a number or its digits in text` });

const nameList = z
  .array(z.string().max(100))
  .max(50)
  .nullish()
  .transform((v) => v ?? []);
/** An address id; missing, null or empty means none. */
const optionalId = z
  .union([z.string(), z.number(), z.null()])
  .optional()
  .transform((v) => (v === null || v === undefined || v === '' ? undefined : String(v)));
const remarks = z
  .string()
  .max(MAX_REMARKS)
  .nullish()
  .transform((v) => v ?? '');

export const productQueryBody = z.object({
  shortNameList: nameList,
  categoryNameList: nameList,
  ...paging,
  /** 1: default order; 2: sales volume descending. */
  orderbySalesVolume: wholeNumber.pipe(z.number().min(1).max(2)).default(1),
  /** A product name or material code; empty for no search. */
  productName: z
    .string()
    .max(100)
    .nullish()
    .transform((v) => (v ?? '').trim()),
});

export const addToCartBody = z.object({ userCode: textOrNumber.optional(), productCode: textOrNumber });

export const cartBody = z.object({ custId: textOrNumber.optional() });

export const cartQuantityBody = z.object({
  products: z
    .array(z.object({ productCode: textOrNumber, amount: quantity, userCode: textOrNumber.optional() }))
    .min(1)
    .max(100),
});

export const buyNowBody = z.object({
  productCode: textOrNumber,
  storeCode: textOrNumber,
  /** The delivery address. */
  id: optionalId,
  amount: quantity,
  orderRemarks: remarks,
});

export const cartOrderBody = z.object({
  result: z
    .array(
      z.object({
        storeCode: textOrNumber,
        productCodeList: z
          .array(z.object({ productCode: textOrNumber, amount: quantity }))
          .min(1)
          .max(100),
      }),
    )
    .min(1, '请至少选择一项商品')
    .max(50),
  orderRemarks: remarks,
  /** The delivery address. */
  addId: optionalId,
});

export const bankAccountsBody = z.object({ usercode: textOrNumber.optional() });

export const settleParams = z.object({ orderNo: orderNumber });

// ---------------------------------------------------------------- answers

/** The product record. */
export const productRecord = z.looseObject({
  productCode: z.union([z.string(), z.number()]),
  materialCode: z.string().nullable(),
  productName: z.string(),
  categories: z.string().nullish(),
  storeName: z.string().nullish(),
  storeCode: z.union([z.string(), z.number()]),
  /** Null (or absent) when the price is negotiated. */
  unitPrice: z.union([z.number(), z.string()]).nullish(),
  /** "2": priced by negotiation. */
  productType: z.union([z.string(), z.number()]).nullish(),
  salesVolume: z.number().nullish(),
  /** The picture reference; its thumbnails add `_180` or `_55` before the extension. */
  productPicture: z.string().nullish(),
});
export type ProductRecord = z.infer<typeof productRecord>;
export const productPage = z.looseObject({ productList: z.array(productRecord) });
export type ProductPageData = z.infer<typeof productPage>;

/** One store of the cart, with its lines. */
export const cartStore = z.looseObject({
  mkStore: z.looseObject({ storeName: z.string().nullish(), storeCode: z.union([z.string(), z.number()]) }),
  list: z.array(
    z.looseObject({
      amount: z.union([z.number(), z.string()]),
      mkProductVO: z.looseObject({ mkProduct: productRecord, productImageUrl: z.string().nullish() }),
    }),
  ),
});
export type CartStoreData = z.infer<typeof cartStore>;

/** One bank account of the user, as payment shows it. */
export const bankAccount = z.looseObject({
  account: z.string(),
  accountName: z.string(),
  accountCode: z.string().nullish(),
  accountBank: z.string(),
  accountType: z.string().nullish(),
});
export type BankAccountData = z.infer<typeof bankAccount>;

// ---------------------------------------------------------------- endpoints

export const marketplaceEndpoints = [
  endpoint(routes.queryProducts, {
    summary: 'A page of the catalogue, by store short names, category names, a search text and a sort order',
    body: productQueryBody,
    data: productPage,
    sample: {
      body: {
        shortNameList: [],
        categoryNameList: [],
        currentPage: 1,
        pageSize: 10,
        orderbySalesVolume: 1,
        productName: '',
      },
    },
  }),
  endpoint(routes.categoryNames, {
    summary: 'The category names of the catalogue',
    data: z.array(z.string()),
    sample: {},
  }),
  endpoint(routes.storeShortNames, {
    summary: 'The store short names of the catalogue',
    data: z.array(z.string()),
    sample: {},
  }),
  endpoint(routes.addToCart, {
    summary: "Puts one piece of a product in the user's cart",
    body: addToCartBody,
    data: z.unknown(),
  }),
  endpoint(routes.findCart, {
    summary: "The user's cart, grouped by store",
    body: cartBody,
    data: z.array(cartStore),
    sample: { as: 'buyer', body: { custId: ref('login', 'id') } },
  }),
  endpoint(routes.keepCartQuantity, {
    summary: 'Saves the quantity of cart lines',
    body: cartQuantityBody,
    data: z.unknown(),
  }),
  endpoint(routes.addOrder, {
    summary: 'Orders one product (buy now)',
    body: buyNowBody,
    data: z.unknown(),
  }),
  endpoint(routes.addCartOrder, {
    summary: 'Orders the chosen cart lines, one order per store, and takes them out of the cart',
    body: cartOrderBody,
    data: z.unknown(),
  }),
  endpoint(routes.bankAccounts, {
    summary: "The user's bank accounts, offered at payment",
    body: bankAccountsBody,
    data: z.array(bankAccount),
    sample: { as: 'buyer', body: { usercode: ref('login', 'id') } },
  }),
  endpoint(routes.settleOrder, {
    summary: 'Records an unpaid order as paid',
    params: settleParams,
    data: z.unknown(),
  }),
];
