import { ringText as cardRing } from '../monitoring/fleetCards.testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import EChart from '../shell/EChart.vue';

let app: App;
// The optional call covers a test that failed before mountApp returned, when there is nothing to
// unmount.
afterEach(() => app?.unmount());

const GROUP = { sessionId: 's', loginType: '3', userName: 'g' };

/**
 * The overview is loaded as a frame inside root, so root stays the top window until a tile opens
 * another one.
 */
async function open(user: Record<string, unknown> = GROUP) {
  app = await mountApp({ user, open: { name: 'root' } });
  app.engine.openFrame('root', { name: 'interconnectionOfMould', page: 'interconnectionOfMould' });
  await app.settle();
}

/** The ring option of card k, or null when the ring is blank. */
function ring(k: number) {
  // Scoped by screen name as well as card number, so a card of another mounted screen cannot
  // match.
  const card = app.wrapper.find(`[data-screen="interconnectionOfMould"] [data-card="${k}"]`);
  return card.findComponent(EChart).props('option') as any;
}
const ringText = (k: number) => cardRing(app.screen('interconnectionOfMould'), k);
/**
 * Gives undefined for a blank ring, because the optional chain stops before the series is read.
 */
const ringData = (k: number) => ring(k)?.series[0].data.map((d: any) => d.value);
const cardText = (k: number) =>
  app.wrapper.find(`[data-screen="interconnectionOfMould"] [data-card="${k}"]`).text();

describe('mould IoT overview', () => {
  it('draws ring 0 at 100% before the answer, then fills the cards from the first record only', async () => {
    await open();
    const req = app.server.last('/nbMouldInfo/getAllCountOfJiaoFu');
    expect(req.method).toBe('POST');
    expect(req.json).toBeUndefined();
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    expect(ringText(0)).toBe('100%');
    // Before the answer rings 1 to 3 have no option at all, while ring 0 already has its full
    // circle.
    expect([ring(1), ring(2), ring(3)]).toEqual([null, null, null]);
    req.answer(
      ok([
        { allAssetCount: 30, fullWorkCount: 10, errorCount: 5, idleCount: 4, expireCount: 40 },
        { allAssetCount: 1, fullWorkCount: 1, errorCount: 1, idleCount: 1, expireCount: 1 },
      ]),
    );
    await app.settle();
    expect(cardText(0)).toContain('总资产40套');
    expect(cardText(0)).toContain('NB-Iot：30套');
    expect(cardText(0)).toContain('匣讯：10套');
    expect(cardText(1)).toContain('异常数5套');
    expect(cardText(2)).toContain('闲置数4套');
    expect(cardText(3)).toContain('节拍达标数40套');
    // The shares are of the total of 40: 5 of 40 is 12.5%, shown as 13%, 4 of 40 is 10%, and 40 of
    // 40 is 100%.
    expect([ringText(0), ringText(1), ringText(2), ringText(3)]).toEqual(['100%', '13%', '10%', '100%']);
    // The second slice is what the rounded share leaves of 100, so 13 goes with 87 and the two
    // still add up.
    expect(ringData(1)).toEqual([13, 87]);
    expect(ring(1).series[0].data[0].itemStyle.color).toBe('#F31C1C');
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it.each([
    ['a refusal', fail(1)],
    ['an empty list', ok([])],
  ])('%s hides the toast and leaves the counts empty', async (_, body) => {
    await open();
    app.server.last('/nbMouldInfo/getAllCountOfJiaoFu').answer(body);
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(cardText(1)).toBe('异常数');
    expect(app.screen().findAll('[data-card="1"] .fleet__pending')).toHaveLength(1);
    expect(ringText(0)).toBe('100%');
    expect(ring(1)).toBeNull();
  });

  // The type matters as much as the value: the text "3" opens the group window, the number 3 the
  // user one.
  it.each([
    ['3', 'assetsData'],
    ['2', 'assetsDataUser'],
    [3, 'assetsDataUser'],
  ])('数据展示 with loginType %j opens %s', async (loginType, win) => {
    await open({ ...GROUP, loginType });
    await app.tap('数据展示');
    expect(app.engine.topWindow()).toBe(win);
  });

  it('opens the resume, the warning centre with the tile caption and the delivery data; 质量体验 and 成本体验 do nothing', async () => {
    await open();
    await app.tap('质量体验');
    await app.tap('成本体验');
    expect(app.engine.topWindow()).toBe('root');
    await app.tap('维修预警');
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'WaringPage',
      params: { type: '维修预警' },
    });
    // WaringPage now lies in front, so the following taps name the overview's screen to reach its
    // tiles.
    await app.tap('模具履历', 'interconnectionOfMould');
    expect(app.engine.topWindow()).toBe('mouldResume');
    await app.tap('交付体验', 'interconnectionOfMould');
    expect(app.engine.topWindow()).toBe('deliveryData');
  });

  it('the back arrow opens the home page window; the tab bar keeps 模具物联 and reloads it', async () => {
    await open();
    expect(app.screen('interconnectionOfMould').find('.main-tabbar .is-active').text()).toBe('模具物联');
    // A new uid under the same screen name is the evidence that the tab bar loaded the screen
    // afresh.
    const before = app.engine.screenNamed('interconnectionOfMould')!.uid;
    await app.tap('.main-tabbar [data-tab="2"]', 'interconnectionOfMould');
    expect(app.engine.screenNamed('interconnectionOfMould')!.uid).not.toBe(before);
    await app.tap('.main-tabbar [data-tab="3"]', 'interconnectionOfMould');
    expect(app.topScreenName()).toBe('interconnectionOfMould');
    await app.tap('.app-header__back', 'interconnectionOfMould');
    expect(app.engine.topWindow()).toBe('homePage');
  });
});
