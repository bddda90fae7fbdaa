/*
 * Runs the mould record card in a mounted app against a fake server. Each test opens the card for
 * mould M7, inspects the request or answers it, lets the app settle and reads the rendered rows
 * and maintenance items back from the page. Together the tests pin what the card shows before an
 * answer, after a refusal, after a full answer and after a sparse one. The helpers share the app
 * variable, so openCard has to run before rows or maintains.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { formatDate } from '../shell/dates';

let app: App;
afterEach(() => app?.unmount());

describe('详情 record card', () => {
  // custName has no row of its own in the card; it turns up as the 保养供应商 of each maintenance item.
  const MOULD = {
    mname: '前门内板',
    custCode: 'S001',
    prodlineName: '冰箱',
    mtype: '冲压模',
    mpact: 'HT-1',
    factoryName: '青岛冰箱工厂',
    msize: '1200*800',
    designLife: 500000,
    curStatus: '在用',
    matTonnage: '800T',
    modelManager: '王经理',
    weight: '3.2t',
    quantity: 2,
    supplyTime: '2024-03-01',
    factCycle: '45',
    creator: '李工',
    ratedCycle: '40',
    projectName: '赵经理',
    createTime: 1709251200000,
    custName: '宁波精工',
  };

  // Pairs come back in page order, so comparing the array checks the order of the labels too;
  // turning it into an object drops that check.
  const rows = () =>
    app
      .screen('resumeDetails')
      .findAll('.record-card__info .record-card__row')
      .map((r) => [r.find('dt').text(), r.find('dd').text()]);
  const maintains = () =>
    app
      .screen('resumeDetails')
      .findAll('.record-card__maintain')
      .map((m) => m.text());

  async function openCard() {
    app = await mountApp({ open: { name: 'resumeDetails', params: { mcode: 'M7' } } });
  }

  it('asks by mCode without the session cookie; shows the code and the fixed values before the answer', async () => {
    await openCard();
    const req = app.server.last('/mkModuleMaintain/getMkMaintenanceByMCode');
    expect(req.json).toEqualInOrder({ mCode: 'M7' });
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    const before = Object.fromEntries(rows());
    expect(before).toMatchObject({
      '模具编号:': 'M7',
      '模块专用号:': '12',
      '模块名称:': '3',
      '模具匹配设备吨位:': '12',
      '模具名称:': '',
    });
    // The refusal must change no row, so the tonnage stays at the 12 shown before the answer.
    req.answer(fail(1));
    await app.settle();
    expect(Object.fromEntries(rows())).toEqual(before);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('fills every label in order, raw 记录时间, and one maintenance item per record with the formatted date', async () => {
    await openCard();
    app.server.last('/mkModuleMaintain/getMkMaintenanceByMCode').answer(
      ok({
        mkMould: MOULD,
        list: [
          { mkMouldMaintain: { mmTime: 1709251200000, remarks: '更换顶针' } },
          { mkMouldMaintain: { mmTime: 1711929600000 } },
          { mkMouldMaintain: { remarks: '清洗水路' } },
        ],
      }),
    );
    await app.settle();
    expect(rows()).toEqual([
      ['模具编号:', 'M7'],
      ['模具名称:', '前门内板'],
      ['模具所在供应商编码:', 'S001'],
      ['产业线:', '冰箱'],
      ['模块类型:', '冲压模'],
      ['合同编号:', 'HT-1'],
      ['互联工厂:', '青岛冰箱工厂'],
      ['模具尺寸:', '1200*800'],
      ['模块专用号:', '12'],
      ['模块名称:', '3'],
      ['模具设计寿命:', '500000'],
      ['模具状态:', '在用'],
      ['模具匹配设备吨位:', '800T'],
      ['模具对应设备类型:', ''],
      ['当前模次:', ''],
      ['模具开发完成时间:', ''],
      ['样件合格确认时间:', ''],
      ['事业部型号经理:', '王经理'],
      ['模具重量:', '3.2t'],
      ['每模出件:', '2'],
      ['资料提供日期:', '2024-03-01'],
      ['实际出模周期:', '45'],
      ['记录人:', '李工'],
      ['磨具所在供应商名称:', ''],
      ['额定出模周期:', '40'],
      ['产品克重:', ''],
      ['模具项目经理:', '赵经理'],
      ['总成件名称:', ''],
      ['记录时间:', '1709251200000'],
      ['产品型号:', ''],
      ['总成件专用号:', ''],
      ['下料尺寸:', ''],
    ]);
    // The expected dates go through formatDate, so they hold in any time zone. A record lacking
    // mmTime or remarks keeps its label with nothing after it.
    expect(maintains()).toEqual([
      `模具名称:前门内板保养供应商:宁波精工保养日期:${formatDate(1709251200000)}保养内容:更换顶针`,
      `模具名称:前门内板保养供应商:宁波精工保养日期:${formatDate(1711929600000)}保养内容:`,
      '模具名称:前门内板保养供应商:宁波精工保养日期:保养内容:清洗水路',
    ]);
    expect(app.screen().find('.record-card__life').attributes('src')).toBeTruthy();
  });

  it('a mould without matTonnage or maintenance records shows both empty', async () => {
    await openCard();
    app.server
      .last('/mkModuleMaintain/getMkMaintenanceByMCode')
      .answer(ok({ mkMould: { mname: 'x' }, list: [] }));
    await app.settle();
    // The row showed 12 while waiting, so an empty text proves that the answer replaces that value
    // even when it carries no tonnage.
    expect(Object.fromEntries(rows())['模具匹配设备吨位:']).toBe('');
    expect(maintains()).toEqual([]);
  });
});
