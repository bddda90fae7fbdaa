import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

/**
 * The cart request is expected to carry custId as its userCode, 70.
 */
const USER = { sessionId: 's-9', userName: '买家', loginType: '2', id: '', custId: 70 };
const BASE = `${location.origin}/api`;
/**
 * productCode is a number here but leaves as text in the cart request. `extra` is a field the
 * screen has no use for; it shows that productMessage stores the product whole.
 */
const PRODUCT = {
  productCode: 1001,
  materialCode: 'M-1001',
  productName: '冰箱门体模具',
  categories: '注塑模',
  storeName: '华东模具店',
  storeCode: 'S1',
  unitPrice: 12.5,
  productType: '1',
  salesVolume: 8,
  productPicture: '/upload/product/p1.svg',
  extra: { kept: true },
};
const ADDRESS = {
  id: 3,
  contacts: '张三',
  contactNumber: '13800000000',
  fullAddress: '上海市上海市浦东新区世纪大道1号',
};

/**
 * `user` is compared with undefined instead of using ??, so that a test can pass null for a
 * missing session record. For `type` and `price` a null falls back to '1' and 12.5.
 */
async function openDetails(
  o: { type?: string; price?: unknown; user?: unknown; storage?: Record<string, unknown> } = {},
) {
  // The parameter `productcode` carries the product type, not the code of the product. The second
  // entry of `product` is there to show that the first one alone is used.
  app = await mountApp({
    user: (o.user === undefined ? USER : o.user) as never,
    storage: o.storage,
    open: {
      name: 'productDetails_frm',
      params: {
        product: [PRODUCT, { productCode: 2 }],
        productcode: o.type ?? '1',
        unitprice: o.price ?? 12.5,
      },
    },
  });
}

const text = (sel: string) => app.find(sel).text();

describe('product details', () => {
  it('shows the first product, writes the price and product keys, and asks for the default address', async () => {
    await openDetails();
    expect(text('.pd-price')).toBe('￥12.5');
    expect(text('.pd-intro')).toBe('冰箱门体模具注塑模');
    expect(text('.pd-sales')).toBe('月销：8笔');
    expect(text('.pd-material')).toBe('M-1001');
    expect(text('.pd-store')).toBe('华东模具店');
    expect(app.screen().text()).toContain('15天退货 · 运费险 · 公益宝贝');
    const pics = app
      .screen()
      .findAll('.pd-slide__img, .pd-detail__img')
      .map((i) => i.attributes('src'));
    expect(pics).toEqual(Array(4).fill(`${BASE}/upload/product/p1_180.svg`));
    expect(text('.pd-detail__text')).toBe('模具基本信息介绍'.repeat(11));
    expect(app.stored('priceMessage')).toEqual({ productcode: '1', unitPrice: 12.5 });
    expect(app.stored('productMessage')).toEqual(PRODUCT);

    const q = app.server.last('/mkUserAddress/selectByUserCode');
    expect(q.headers.Cookie).toBe('sessionId=s-9');
    expect(q.json).toEqualInOrder({});
    expect(app.stored('deAddress')).toBeUndefined();
    q.answer(ok([ADDRESS, { id: 4 }]));
    await app.settle();
    expect(app.stored('deAddress')).toEqual(ADDRESS);
  });

  it('a negotiable product shows 面议 while priceMessage keeps the passed price', async () => {
    await openDetails({ type: '2', price: 99 });
    expect(text('.pd-price')).toBe('￥面议');
    expect(app.stored('priceMessage')).toEqual({ productcode: '2', unitPrice: 99 });
  });

  it('stores the product and the proposed address as they came, null members kept, while showing them guarded', async () => {
    const product = { ...PRODUCT, salesVolume: null, categories: null };
    const address = { ...ADDRESS, detailedAddress: null };
    app = await mountApp({
      user: USER as never,
      open: {
        name: 'productDetails_frm',
        params: { product: [null, product], productcode: '1', unitprice: 12.5 },
      },
    });
    expect(text('.pd-sales')).toBe('月销：0笔');
    expect(text('.pd-intro')).toBe('冰箱门体模具');
    expect(app.stored('productMessage')).toEqual(product);
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([7, address]));
    await app.settle();
    expect(app.stored('deAddress')).toEqual(address);
  });

  // The two answers differ in effect: an empty list overwrites the old address with {}, while a
  // refusal leaves the old one in place. Both take the loading toast down.
  it.each([
    [ok([]), {}],
    [fail(1), { id: 1, contacts: '旧' }],
  ])('address answer %j leaves deAddress %j', async (answer, stored) => {
    await openDetails({ storage: { deAddress: { id: 1, contacts: '旧' } } });
    app.server.last('/mkUserAddress/selectByUserCode').answer(answer);
    await app.settle();
    expect(app.stored('deAddress')).toEqual(stored);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('加入购物车 sends the user code and product code as text, opens the cart and toasts', async () => {
    await openDetails();
    await app.tap('加入购物车');
    const add = app.server.last('/mkShoppingCart/addShoppingCartByUser');
    expect(add.json).toEqualInOrder({ userCode: 70, productCode: '1001' });
    expect(add.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中'); // only the address query's toast
    add.answer(ok());
    await app.settle();
    expect(app.engine.topWindow()).toBe('shopCarList_frm');
    expect(app.dialogs.toast()).toBe('成功加入购物车');
    expect(app.dialogs.toastKind()).toBe('success');
    expect(app.wrapper.find('.eng-toast .van-icon__image').exists()).toBe(true);
  });

  it('a refused 加入购物车 toasts 加入失败 and stays', async () => {
    await openDetails();
    await app.tap('加入购物车');
    app.server.last('/mkShoppingCart/addShoppingCartByUser').answer(fail());
    await app.settle();
    expect(app.dialogs.toast()).toBe('加入失败');
    expect(app.dialogs.toastKind()).toBe('fail');
    expect(app.engine.topWindow()).toBe('productDetails_frm');
    await app.advance(2000);
    expect(app.dialogs.toast()).toBeUndefined();
  });

  it('立即购买 writes the road and origin and opens the order confirmation', async () => {
    await openDetails();
    await app.tap('立即购买');
    expect(app.stored('buyWay')).toBe('noshop');
    expect(app.stored('fromPage')).toBe('productDetails');
    expect(app.engine.topWindow()).toBe('orderDetail');
  });

  // Each row is an array of arguments, hence the double brackets. An empty record counts as not
  // logged in, the same as null.
  it.each([[null], [{}]])(
    '立即购买 with session record %j opens the login screen and writes nothing',
    async (user) => {
      // The seeded values are the ones the cart writes, not 'noshop' and 'productDetails', so a
      // write made before the login check would show up.
      await openDetails({ user, storage: { buyWay: 'shopcar', fromPage: 'shopCar' } });
      await app.tap('立即购买');
      expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'login', page: 'app-login' });
      expect(app.stored('buyWay')).toBe('shopcar');
      expect(app.stored('fromPage')).toBe('shopCar');
    },
  );

  it('评价 shows the sample comments and 详情 switches back; the back arrow closes', async () => {
    await openDetails();
    // Visibility is read from the inline display style, so both panels have to stay in the
    // document; one that was removed instead of hidden would make the lookup fail.
    const shown = (p: string) =>
      (app.find(`[data-panel="${p}"]`).element as HTMLElement).style.display !== 'none';
    expect([shown('detail'), shown('comments')]).toEqual([true, false]);
    await app.tap('评价');
    expect([shown('detail'), shown('comments')]).toEqual([false, true]);
    expect(
      app
        .screen()
        .findAll('.pd-comment')
        .map((c) => c.find('.pd-comment__body').text()),
    ).toEqual(Array(2).fill('匿名模具质量很好，服务到位1小时前'));
    await app.tap('详情');
    expect(shown('detail')).toBe(true);
    // Tapping 收藏 sends no request: once the registration and address calls are filtered out, no
    // path is left.
    await app.tap('收藏');
    expect(
      app.server.paths().filter((p) => !p.startsWith('/register') && !p.startsWith('/mkUserAddress')),
    ).toEqual([]);
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('root');
  });

  it('opening a second product overwrites priceMessage and productMessage', async () => {
    await openDetails();
    // The window is already open under this name, so `reload` makes it start again with the new
    // parameters, and both keys must follow the second product.
    app.engine.openWin({
      name: 'productDetails_frm',
      reload: true,
      pageParam: { product: [{ ...PRODUCT, productCode: 2002 }], productcode: '2', unitprice: 5 },
    });
    await app.settle();
    expect(app.stored('priceMessage')).toEqual({ productcode: '2', unitPrice: 5 });
    expect(app.stored('productMessage')).toMatchObject({ productCode: 2002 });
  });
});
