// The record card of a mould: the labels of 模具基本信息 in order, each with the
// member of mkMould it shows, a fixed value, or the page parameter mcode.

export type CardValue = { member: string } | { fixed: string } | { param: 'mcode' };

const m = (member: string): CardValue => ({ member });
const fixed = (text: string): CardValue => ({ fixed: text });
const EMPTY = fixed('');

export const CARD_ROWS: Array<[label: string, value: CardValue]> = [
  ['模具编号:', { param: 'mcode' }],
  ['模具名称:', m('mname')],
  ['模具所在供应商编码:', m('custCode')],
  ['产业线:', m('prodlineName')],
  ['模块类型:', m('mtype')],
  ['合同编号:', m('mpact')],
  ['互联工厂:', m('factoryName')],
  ['模具尺寸:', m('msize')],
  ['模块专用号:', fixed('12')],
  ['模块名称:', fixed('3')],
  ['模具设计寿命:', m('designLife')],
  ['模具状态:', m('curStatus')],
  ['模具匹配设备吨位:', m('matTonnage')],
  ['模具对应设备类型:', EMPTY],
  ['当前模次:', EMPTY],
  ['模具开发完成时间:', EMPTY],
  ['样件合格确认时间:', EMPTY],
  ['事业部型号经理:', m('modelManager')],
  ['模具重量:', m('weight')],
  ['每模出件:', m('quantity')],
  ['资料提供日期:', m('supplyTime')],
  ['实际出模周期:', m('factCycle')],
  ['记录人:', m('creator')],
  ['磨具所在供应商名称:', EMPTY],
  ['额定出模周期:', m('ratedCycle')],
  ['产品克重:', EMPTY],
  ['模具项目经理:', m('projectName')],
  ['总成件名称:', EMPTY],
  ['记录时间:', m('createTime')],
  ['产品型号:', EMPTY],
  ['总成件专用号:', EMPTY],
  ['下料尺寸:', EMPTY],
];

/** What 模具匹配设备吨位 shows until the card's answer arrives. */
export const TONNAGE_BEFORE_ANSWER = '12';
