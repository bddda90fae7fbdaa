import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

/**
 * Shared by the helpers below and replaced on every mount, so a helper acts on whichever app was
 * mounted last.
 */
let app: App;
// The optional call covers a first mount that fails before app is assigned.
afterEach(() => app?.unmount());

const USER = { sessionId: 's-9', userName: '买家', loginType: '2', id: 7 };
const BASE = `${location.origin}/api`;
const ADDRESS = {
  id: 3,
  contacts: '张三',
  contactNumber: '13800000000',
  fullAddress: '上海市上海市浦东新区世纪大道1号',
};
const OTHER = {
  id: 8,
  contacts: '李四',
  contactNumber: '13900000000',
  fullAddress: '江苏省南京市玄武区中山路2号',
};
const PRODUCT = {
  productCode: 'P1',
  storeCode: 'S1',
  storeName: '华东模具店',
  productName: '冰箱门体模具',
  productPicture: '/upload/product/p1.svg',
};

/**
 * The price and its type travel in priceMessage, apart from the product; the type sits under
 * productcode, and "2" there makes the price negotiable. The defaults give a price of 10 and the
 * address with id 3.
 */
const buyNow = (price: unknown = 10, type = '1', deAddress: unknown = ADDRESS) => ({
  buyWay: 'noshop',
  fromPage: 'productDetails',
  productMessage: PRODUCT,
  priceMessage: { productcode: type, unitPrice: price },
  deAddress,
});

/**
 * The picture sits on the product view, beside mkProduct rather than inside it, and the amount
 * sits one level further out.
 */
const cartLine = (code: string, store: string, unitPrice: unknown, amount: number, productType = '1') => ({
  amount,
  mkProductVO: {
    productImageUrl: `/upload/product/${code}.svg`,
    mkProduct: { productCode: code, storeCode: store, productName: `产品${code}`, unitPrice, productType },
  },
});
/**
 * Two stores with two lines each. D has no price, so it adds 0 to the total unless it is made type
 * "2", which turns the whole total into "面议".
 */
const cartRoad = (deAddress: unknown = ADDRESS, negotiable = false) => ({
  buyWay: 'shopcar',
  fromPage: 'shopCar',
  deAddress,
  orderList: [
    { storeName: '华东店', shopList: [cartLine('A', 'S1', 0.1, 1), cartLine('B', 'S1', 0.2, 1)] },
    {
      storeName: '华南店',
      shopList: [cartLine('C', 'S2', 19.99, 3), cartLine('D', 'S2', null, 2, negotiable ? '2' : '1')],
    },
  ],
});

/**
 * The storage object is spread over separate keys (buyWay, productMessage, orderList and so on),
 * while params go to the window itself. The count request is answered up front because these tests
 * do not examine it.
 */
async function openConfirmation(storage: Record<string, unknown>, params?: Record<string, unknown>) {
  const server = new FakeServer().on('/register/userRegesiterCount', ok({}));
  app = await mountApp({ user: USER, storage, server, open: { name: 'orderDetail', params } });
}

const total = () => app.find('.checkout__total').text();
/**
 * A typed or stepped quantity lives in the input's value property, not in its text, hence the
 * cast.
 */
const fields = () =>
  app
    .screen()
    .findAll('.stepper__field')
    .map((f) => (f.element as HTMLInputElement).value);
/**
 * Each tap is awaited before the next, so every step starts from the quantity the previous one
 * left.
 */
const tapTimes = async (sel: string, n: number) => {
  for (let i = 0; i < n; i++) await app.tap(sel);
};

describe('order confirmation, buy now', () => {
  it('shows the proposed address, the product and the total; "+" and "-" keep at least 1', async () => {
    await openConfirmation(buyNow());
    expect(app.find('.od-address__who').text()).toBe('收货人：张三13800000000');
    expect(app.find('.od-address__full').text()).toBe(ADDRESS.fullAddress);
    expect(app.screen().text()).not.toContain('请选择地址');
    expect(app.find('.od-goods__store').text()).toBe('华东模具店');
    expect(app.find('.od-line__pic').attributes('src')).toBe(`${BASE}/upload/product/p1_180.svg`);
    expect(app.find('.od-line__price').text()).toBe('￥10');
    expect(app.screen().text()).toContain('配送方式 快递');
    expect([fields(), total()]).toEqual([['1'], '合计金额￥：10']);
    await tapTimes('.stepper__plus', 2);
    expect([fields(), total()]).toEqual([['3'], '合计金额￥：30']);
    // Four taps down from 3 would reach -1; the quantity stops at 1 and the total at 10.
    await tapTimes('.stepper__minus', 4);
    expect([fields(), total()]).toEqual([['1'], '合计金额￥：10']);
  });

  it.each([
    [19.99, '1', 3, '59.97'],
    [null, '1', 2, '0'],
    [10, '2', 3, '面议'],
  ])('price %j of type %s times %i shows %s', async (price, type, n, shown) => {
    await openConfirmation(buyNow(price, type));
    // The quantity starts at 1, so n - 1 taps reach n: two taps give 3, and 3 × 19.99 is 59.97.
    await tapTimes('.stepper__plus', n - 1);
    expect(total()).toBe(`合计金额￥：${shown}`);
    if (type === '2') expect(app.find('.od-line__price').text()).toBe('￥面议');
  });

  it('提交订单 sends the product, store, address, quantity and message, then opens the buyer’s orders', async () => {
    await openConfirmation(buyNow());
    await app.tap('.stepper__plus');
    await app.type('textarea[name=orderRemarks]', '请周五前发货');
    await app.tap('提交订单');
    const req = app.server.last('/mkOrder/addOrder');
    expect(req.json).toEqualInOrder({
      productCode: 'P1',
      storeCode: 'S1',
      id: 3,
      amount: 2,
      orderRemarks: '请周五前发货',
    });
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBeUndefined();
    req.answer(ok());
    await app.settle();
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'orderBuyer',
      page: 'orderBuyer',
      params: {},
    });
    expect(app.engine.isOpen('orderDetail')).toBe(true);
  });

  it('a refused order changes nothing and can be sent again', async () => {
    await openConfirmation(buyNow());
    await app.tap('提交订单');
    app.server.last('/mkOrder/addOrder').answer(fail(1, '商品不存在'));
    await app.settle();
    expect(app.dialogs.modals()).toEqual([]);
    expect(app.engine.topWindow()).toBe('orderDetail');
    await app.tap('提交订单');
    // The second tap must produce a second request, so a refusal may not leave the button blocked.
    expect(app.server.all('/mkOrder/addOrder')).toHaveLength(2);
  });

  it.each([
    ['{}', {}],
    ['absent', 'absent'],
  ])('with deAddress %s it offers 请选择地址 and orders without an address id', async (_d, de) => {
    const storage: Record<string, unknown> = buyNow(10, '1', de);
    if (de === 'absent') delete storage.deAddress;
    await openConfirmation(storage);
    expect(app.wrapper.find('[data-block="address"]').exists()).toBe(false);
    await app.tap('提交订单');
    expect(app.server.last('/mkOrder/addOrder').json).toEqualInOrder({
      productCode: 'P1',
      storeCode: 'S1',
      amount: 1,
      orderRemarks: '',
    });
    await app.tap('请选择地址');
    expect(app.stored('addressFrom')).toBe('appAddress');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'appAddress', page: 'app-address' });
  });

  it('the address chosen in the address book reaches the order; quantities start again', async () => {
    await openConfirmation(buyNow());
    await app.tap('.stepper__plus');
    await app.tap('.od-address');
    // addressFrom is written before the address book opens, and carries the same value as when no
    // address was set.
    expect(app.stored('addressFrom')).toBe('appAddress');
    // The address book reopens the confirmation, reloaded, with the chosen record.
    app.engine.openWin({ name: 'orderDetail', reload: true, pageParam: { newaddress: OTHER } });
    await app.settle();
    // The newaddress parameter wins over the deAddress still in storage, so the id sent below is 8
    // and not 3.
    expect(app.find('.od-address__who').text()).toBe('收货人：李四13900000000');
    // The quantity had been raised to 2; the reload builds the lines afresh, so it is back at 1.
    expect(fields()).toEqual(['1']);
    await app.tap('提交订单');
    expect(app.server.last('/mkOrder/addOrder').json).toMatchObject({ id: 8, amount: 1 });
  });
});

describe('order confirmation, cart road', () => {
  it('shows the stores and lines with their amounts; the total is exact and "面议" wins', async () => {
    await openConfirmation(cartRoad());
    expect(
      app
        .screen()
        .findAll('.od-goods__store')
        .map((s) => s.text()),
    ).toEqual(['华东店', '华南店']);
    expect(app.find('.od-line[data-product="C"] img').attributes('src')).toBe(
      `${BASE}/upload/product/C_180.svg`,
    );
    expect(
      app
        .screen()
        .findAll('.od-line__price')
        .map((p) => p.text()),
    ).toEqual(['￥0.1', '￥0.2', '￥19.99', '￥0.00']);
    expect(fields()).toEqual(['1', '1', '3', '2']);
    // 0.1 + 0.2 + 3 × 19.99 + 2 × 0 is 60.27; the line without a price shows 0.00 and adds
    // nothing.
    expect(total()).toBe('合计金额￥：60.27');
    await app.tap('.od-line[data-product="A"] .stepper__minus');
    await app.tap('.od-line[data-product="C"] .stepper__plus');
    expect(fields()).toEqual(['1', '1', '4', '2']);
    // A was already at 1 and stays there. C goes to 4, so the total is 0.3 + 79.96 = 80.26.
    expect(total()).toBe('合计金额￥：80.26');
    // Stepping changes only the screen's own quantity; the selection in storage keeps the amount
    // it was handed over with.
    expect(app.stored('orderList')[1].shopList[0].amount).toBe(3);

    // Same amounts, but D is now type "2": one negotiable line replaces the entire sum.
    await openConfirmation(cartRoad(ADDRESS, true));
    expect(app.find('.od-line[data-product="D"] .od-line__price').text()).toBe('￥面议');
    expect(total()).toBe('合计金额￥：面议');
  });

  it.each([
    ['with', ADDRESS, { addId: 3 }],
    ['without', {}, {}],
  ])('提交订单 %s an address sends the lines by store with their current amounts', async (_w, de, extra) => {
    await openConfirmation(cartRoad(de));
    await app.tap('.od-line[data-product="B"] .stepper__plus');
    await app.type('textarea[name=orderRemarks]', '开票');
    await app.tap('提交订单');
    const req = app.server.last('/mkShoppingCart/addShopcarOrder');
    expect(req.json).toEqualInOrder({
      result: [
        {
          storeCode: 'S1',
          productCodeList: [
            { productCode: 'A', amount: 1 },
            { productCode: 'B', amount: 2 },
          ],
        },
        {
          storeCode: 'S2',
          productCodeList: [
            { productCode: 'C', amount: 3 },
            { productCode: 'D', amount: 2 },
          ],
        },
      ],
      orderRemarks: '开票',
      ...extra,
    });
    expect(req.headers.Cookie).toBeUndefined();
    req.answer(ok());
    await app.settle();
    expect(app.engine.topWindow()).toBe('orderBuyer');
  });
});

describe('order confirmation, back arrow and an existing order', () => {
  it.each([
    ['productDetails', 'productDetails_frm'],
    ['shopCar', 'shopCarList_frm'],
  ])('coming from %s it returns to %s', async (from, target) => {
    // fromPage overrides the one in buyNow, since the back arrow's target depends on where the
    // buyer came from.
    app = await mountApp({ user: USER, storage: { ...buyNow(), fromPage: from } });
    app.engine.openWin({ name: 'shopCarList_frm' });
    app.engine.openWin({ name: 'productDetails_frm', pageParam: { product: [PRODUCT] } });
    app.engine.openWin({ name: target }); // the screen it came from, right beneath
    app.engine.openWin({ name: 'orderDetail' });
    await app.settle();
    // Both possible targets are open, so the test tells returning to the right one from merely
    // finding some window beneath.
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe(target);
    expect(app.engine.isOpen('orderDetail')).toBe(false);
  });

  it('opened with an order record it shows that order read-only and the back arrow closes it', async () => {
    const record = {
      mkOrder: {
        orderNum: '000123',
        orderStatus: 0,
        sumoryPrice: 59.97,
        customLinkman: '张三',
        contactInfomation: '13800000000',
        customFullAddress: '上海市浦东新区世纪大道1号',
      },
      mkStore: { storeName: '华东店' },
      mkOrderDetial: [
        {
          amount: 3,
          mkProductWithBLOBs: { productName: '模具A', productPicture: '/p/a.svg', unitPrice: 19.99 },
        },
      ],
    };
    // Storage still holds a complete buy-now order, so these checks also show that the orderDetail
    // parameter takes precedence over it.
    app = await mountApp({ user: USER, storage: buyNow() });
    app.engine.openWin({ name: 'orderBuyer' });
    app.engine.openWin({ name: 'orderDetail', pageParam: { orderDetail: record } });
    await app.settle();
    expect(app.find('.od-address__who').text()).toBe('收货人：张三13800000000');
    expect(app.find('.od-address__full').text()).toBe('上海市浦东新区世纪大道1号');
    // Status 0 reads as 待付款 and gets the unpaid style.
    expect(app.find('.od-status').text()).toBe('待付款');
    expect(app.find('.od-status').classes()).toContain('is-unpaid');
    expect(app.find('.od-line__name').text()).toBe('模具A');
    expect(app.find('.od-line__price').text()).toBe('￥19.99');
    expect(app.find('.od-line__amount').text()).toBe('x3');
    expect(app.find('.od-order-no').text()).toBe('000123');
    expect(total()).toBe('合计金额￥：59.97');
    // With no submit button and no steppers, the existing order cannot be changed or sent again;
    // the arrow has no text, hence the single empty string.
    expect(
      app
        .screen()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['']); // only the back arrow
    expect(app.screen().find('textarea').exists()).toBe(false);
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('orderBuyer');
  });
});
