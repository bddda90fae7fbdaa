import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

/**
 * id and custId differ on purpose: the cart requests are expected to carry 7, which is the id,
 * even where the field is called custId.
 */
const USER = { sessionId: 's-9', userName: '买家', loginType: '2', id: 7, custId: 70 };
const BASE = `${location.origin}/api`;
const KEEP = '/mkShoppingCart/keepShopCartStatus';

/**
 * Builds one cart line as the server sends it: the amount sits on the line itself, the picture one
 * level down and the product two levels down. Type '2' makes the product negotiable.
 */
const line = (code: string, unitPrice: unknown, amount: number, productType = '1') => ({
  id: `L-${code}`,
  amount,
  mkProductVO: {
    productImageUrl: `/upload/product/${code}.svg`,
    mkProduct: {
      productCode: code,
      productName: `产品${code}`,
      categories: '注塑模',
      unitPrice,
      productType,
      storeCode: 'S',
    },
  },
});
/**
 * C has no price and D is negotiable, so each price case has a line. B and E have decimal prices
 * with amounts above 1, for the checks on exact totals.
 */
const CART = [
  { mkStore: { storeName: '华东店', storeCode: 'S1' }, list: [line('A', 12.5, 1), line('B', 0.1, 2)] },
  {
    mkStore: { storeName: '华南店', storeCode: 'S2' },
    list: [line('C', null, 1), line('D', 9, 1, '2'), line('E', 19.99, 3)],
  },
];

async function openCart(cart: unknown = CART) {
  app = await mountApp({ user: USER, open: { name: 'shopCarList_frm' } });
  const q = app.server.last('/mkShoppingCart/findShoppingProduct');
  expect(q.json).toEqualInOrder({ custId: 7 });
  expect(q.headers.Cookie).toBe('sessionId=s-9');
  expect(app.dialogs.loading()).toBe('加载中');
  q.answer(ok(cart));
  await app.settle();
}

const lineEl = (code: string) => app.find(`.cart-line[data-product="${code}"]`);
const storeEl = (name: string) => app.find(`.cart-store[data-store="${name}"]`);
/**
 * The quantity is the value of an input, so the text of the element would not show it.
 */
const qty = (code: string) => (lineEl(code).find('.stepper__field').element as HTMLInputElement).value;
const total = () => app.find('.checkout__total').text();
/**
 * A tap toggles, so calling this twice for the same code brings the line back to where it was.
 */
const tick = async (code: string) => {
  await lineEl(code).find('.cart-line__tick').trigger('click');
  await app.settle();
};
const tickStore = async (name: string) => {
  await storeEl(name).find('.cart-store__tick').trigger('click');
  await app.settle();
};
const ticked = (el: ReturnType<typeof lineEl>, sel: string) =>
  el.find(sel).attributes('aria-checked') === 'true';
const tapQty = async (code: string, which: 'plus' | 'minus') => {
  await lineEl(code).find(`.stepper__${which}`).trigger('click');
  await app.settle();
};

describe('shopping cart', () => {
  it('shows each store and line: thumbnail, name with categories, price, 面议 and 0.00, quantity', async () => {
    await openCart();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(storeEl('华东店').find('.cart-store__name').text()).toBe('华东店');
    expect(lineEl('A').find('img').attributes('src')).toBe(`${BASE}/upload/product/A_55.svg`);
    expect(lineEl('A').find('.cart-line__name').text()).toBe('产品A注塑模');
    expect(['A', 'C', 'D'].map((c) => lineEl(c).find('.cart-line__price').text())).toEqual([
      '￥12.5',
      '￥0.00',
      '￥面议',
    ]);
    expect(qty('B')).toBe('2');
    expect(
      lineEl('A')
        .findAll('.stepper > *')
        .map((e) => e.classes()[0]),
    ).toEqual(['stepper__plus', 'stepper__field', 'stepper__minus']);
    // The untouched total reads 0.00, while a total that has gone back to nothing after unticking
    // reads 0, as the next test shows.
    expect(total()).toBe('合计: 0.00');
  });

  it('a store tick ticks its lines; unticking its last line unticks the store; totals are exact', async () => {
    await openCart();
    await tickStore('华东店');
    expect(ticked(lineEl('A'), '.cart-line__tick') && ticked(lineEl('B'), '.cart-line__tick')).toBe(true);
    // 12.5 × 1 + 0.1 × 2 = 12.7, with no rounding tail.
    expect(total()).toBe('合计: 12.7');
    await tick('A');
    await tick('B');
    expect(ticked(storeEl('华东店'), '.cart-store__tick')).toBe(false);
    expect(total()).toBe('合计: 0');
    // One ticked line out of three is enough to tick the store. 19.99 × 3 = 59.97.
    await tick('E');
    expect(ticked(storeEl('华南店'), '.cart-store__tick')).toBe(true);
    expect(total()).toBe('合计: 59.97');
    // A line without a price adds nothing to the total.
    await tick('C');
    expect(total()).toBe('合计: 59.97');
    // A single ticked negotiable line replaces the whole sum by 面议; unticking it brings the sum
    // back.
    await tick('D');
    expect(total()).toBe('合计: 面议');
    await tick('D');
    expect(total()).toBe('合计: 59.97');
    // The store counts as ticked although D is not, so this tap clears its lines instead of
    // ticking the rest.
    await tickStore('华南店');
    expect(ticked(lineEl('E'), '.cart-line__tick')).toBe(false);
  });

  it('"+" saves the new quantity and only then shows it; the total follows', async () => {
    await openCart([{ mkStore: { storeName: '店' }, list: [line('A', 10, 2)] }]);
    await tick('A');
    await tapQty('A', 'plus');
    const req = app.server.last(KEEP);
    expect(req.json).toEqualInOrder({ products: [{ productCode: 'A', amount: 3, userCode: 7 }] });
    expect(req.headers.Cookie).toBe('sessionId=s-9');
    expect(qty('A')).toBe('2');
    await tapQty('A', 'plus'); // before the answer: the same new quantity again
    expect(app.server.all(KEEP).map((r) => r.json)).toEqual([req.json, req.json]);
    app.server.all(KEEP).forEach((r) => r.answer(ok()));
    await app.settle();
    expect(qty('A')).toBe('3');
    expect(total()).toBe('合计: 30');

    await app.tap('立即结算');
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([]));
    await app.settle();
    expect(app.stored('orderList')[0].shopList[0].amount).toBe(3);
  });

  it('"-" at 1 sends nothing; a refused "-" from 5 alerts the answer and keeps 5', async () => {
    await openCart([{ mkStore: { storeName: '店' }, list: [line('A', 10, 1), line('B', 1.5, 5)] }]);
    await tapQty('A', 'minus');
    expect(qty('A')).toBe('1');
    expect(app.server.all(KEEP)).toHaveLength(0);
    await tick('B');
    await tapQty('B', 'minus');
    expect(app.server.last(KEEP).json).toEqualInOrder({
      products: [{ productCode: 'B', amount: 4, userCode: 7 }],
    });
    app.server.last(KEEP).answer(fail(3, '数量无效'));
    await app.settle();
    expect(app.dialogs.modal()).toBe(JSON.stringify(fail(3, '数量无效')));
    expect(qty('B')).toBe('5');
    expect(total()).toBe('合计: 7.5');
  });

  it('the quantity dialog sends the typed text; 我再想想 sends nothing; a refusal restores the old value', async () => {
    await openCart([{ mkStore: { storeName: '店' }, list: [line('A', 2, 4)] }]);
    await lineEl('A').find('.stepper__field').trigger('click');
    await app.settle();
    const dialog = () => app.wrapper.find('.qty-dialog');
    expect(dialog().find('.qty-dialog__title').text()).toBe('修改购买数量');
    expect((dialog().find('input').element as HTMLInputElement).value).toBe('4');
    await dialog().find('.qty-dialog__cancel').trigger('click');
    await app.settle();
    expect(app.wrapper.find('.qty-dialog').exists()).toBe(false);
    expect(app.server.all(KEEP)).toHaveLength(0);

    await lineEl('A').find('.stepper__field').trigger('click');
    await app.settle();
    await dialog().find('input').setValue('0');
    await dialog().find('.qty-dialog__ok').trigger('click');
    await app.settle();
    expect(app.server.last(KEEP).json).toEqualInOrder({
      products: [{ productCode: 'A', amount: '0', userCode: 7 }],
    });
    app.server.last(KEEP).answer(fail(1, '数量必须是正整数'));
    await app.settle();
    expect(qty('A')).toBe('4');

    await app.dialogs.answer();
    await lineEl('A').find('.stepper__field').trigger('click');
    await app.settle();
    await dialog().find('input').setValue('12');
    await dialog().find('.qty-dialog__ok').trigger('click');
    await app.settle();
    app.server.last(KEEP).answer(ok());
    await app.settle();
    expect(qty('A')).toBe('12');
    await tick('A');
    expect(total()).toBe('合计: 24');
  });

  it('checkout with nothing ticked alerts 请至少选择一项商品 and writes no key', async () => {
    await openCart();
    await app.tap('立即结算');
    expect(app.dialogs.modal()).toBe('请至少选择一项商品');
    // The check for ticked lines comes first, so not even the address query goes out.
    expect(app.server.all('/mkUserAddress/selectByUserCode')).toHaveLength(0);
    for (const k of ['orderList', 'buyWay', 'fromPage', 'deAddress']) expect(app.stored(k)).toBeUndefined();
  });

  it.each([
    ['the first address', ok([{ id: 5, contacts: '李四' }, { id: 6 }]), { id: 5, contacts: '李四' }],
    ['no address', ok([]), {}],
    ['a refused query', fail(1), {}],
  ])('checkout hands over the ticked lines by store with %s', async (_t, answer, address) => {
    await openCart();
    await tick('E');
    await tick('B');
    await app.tap('立即结算');
    const q = app.server.last('/mkUserAddress/selectByUserCode');
    expect(q.json).toEqualInOrder({});
    expect(q.headers.Cookie).toBe('sessionId=s-9');
    expect(app.stored('orderList')).toBeUndefined();
    q.answer(answer);
    await app.settle();
    expect(app.stored('orderList')).toEqual([
      { storeName: '华东店', shopList: [CART[0].list[1]] },
      { storeName: '华南店', shopList: [CART[1].list[2]] },
    ]);
    expect(app.stored('buyWay')).toBe('shopcar');
    expect(app.stored('fromPage')).toBe('shopCar');
    expect(app.stored('deAddress')).toEqual(address);
    expect(app.engine.topWindow()).toBe('orderDetail');
  });

  it('a refused cart query alerts the answer and shows no store; the back arrow closes and resets the root highlight', async () => {
    app = await mountApp({ user: USER });
    // A root tab is tapped before the cart opens, because the last check is about where that bar's
    // highlight ends up.
    await app.tap('.main-tabbar [data-tab="3"]', 'root');
    app.engine.openWin({ name: 'shopCarList_frm' });
    await app.settle();
    app.server.last('/mkShoppingCart/findShoppingProduct').answer(fail(9, '会话过期'));
    await app.settle();
    expect(app.dialogs.modal()).toBe(JSON.stringify(fail(9, '会话过期')));
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.screen().findAll('.cart-store')).toHaveLength(0);
    await app.dialogs.answer();
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('root');
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  it('a cart answer with holes shows its good stores and lines, and checkout hands over only those', async () => {
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    await openCart([
      null,
      { mkStore: null, list: null },
      {
        mkStore: { storeName: '华东店' },
        list: [null, 7, { id: null, amount: null, mkProductVO: null }, line('A', 12.5, 2)],
      },
    ]);
    expect(app.screen().findAll('.cart-store')).toHaveLength(2);
    expect(lineEl('A').find('.cart-line__name').text()).toBe('产品A注塑模');
    expect(storeEl('华东店').findAll('.cart-line')).toHaveLength(2);
    expect(app.screen().text()).not.toMatch(/undefined|null|NaN/);
    await tickStore('华东店');
    expect(total()).toBe('合计: 25');
    await app.tap('立即结算');
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([null, { id: 5 }]));
    await app.settle();
    expect(app.stored('orderList')).toEqual([
      { storeName: '华东店', shopList: [{ id: null, amount: null, mkProductVO: null }, line('A', 12.5, 2)] },
    ]);
    expect(app.stored('deAddress')).toEqual({ id: 5 });
    const calls = [warned.mock.calls.slice(), failed.mock.calls.slice()];
    vi.restoreAllMocks();
    expect(calls).toEqual([[], []]);
  });
});
