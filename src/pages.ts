// Every page of the app, where its code lives (each loads on first use), and the
// window and frame names it is opened under. Most windows are named as their
// page; the others are listed with it.
import type { PageRegistry } from './engine/engine';
import type { PageLook } from './shell/skeleton';
import { DETAIL_TITLE } from './monitoring/statusList';
// The start page comes with the start bundle, so it shows without a second round trip.
import homePage from './account/homePage.vue';

type Loader = PageRegistry[string];

/**
 * A page: its code, the names it is opened under, and its look while that code
 * or its first answer is on its way: the header title exactly as the page's own
 * header shows it, over a skeleton of its layout (the calendar frame has no header).
 */
interface PageEntry extends PageLook {
  load: Loader;
  /** The window and frame names besides the page's own that show it. */
  alias?: readonly string[];
  /** Not opened under its own name. */
  aliasOnly?: boolean;
}

const PAGES: Record<string, PageEntry> = {
  homePage: { title: '首页', load: async () => ({ default: homePage }) },
  'app-login': {
    layout: 'form',
    lightHeader: true,
    load: () => import('./account/app-login.vue'),
    alias: ['login', 'Login'],
    aliasOnly: true,
  },
  'app-registered': {
    title: '注册',
    layout: 'form',
    load: () => import('./account/app-registered.vue'),
    alias: ['registered'],
    aliasOnly: true,
  },
  privacy: {
    title: '鼎铸通联隐私权政策',
    load: () => import('./account/privacy.vue'),
    alias: ['Privacy'],
    aliasOnly: true,
  },
  findPassword: { layout: 'form', lightHeader: true, load: () => import('./account/findPassword.vue') },
  'app-personInfo': {
    title: '我的',
    load: () => import('./account/app-personInfo.vue'),
    alias: ['appPersonInfo'],
    aliasOnly: true,
  },
  'app-address': {
    title: '地址管理',
    load: () => import('./address/app-address.vue'),
    alias: ['appAddress', 'appaddress'],
    aliasOnly: true,
  },
  'add-address': {
    title: '新增地址',
    layout: 'form',
    load: () => import('./address/add-address.vue'),
    alias: ['addAddress'],
    aliasOnly: true,
  },
  'edit-address': {
    title: '修改地址',
    layout: 'form',
    load: () => import('./address/edit-address.vue'),
    alias: ['editAddress'],
    aliasOnly: true,
  },
  interconnectionOfMould: {
    title: '模具物联',
    layout: 'dashboard',
    load: () => import('./mould_iot/interconnectionOfMould.vue'),
  },
  newManagement: { title: '资产管理', load: () => import('./mould_iot/newManagement.vue') },
  assetsNumber: { title: '资产总数', load: () => import('./mould_iot/assetsNumber.vue') },
  errNumber: { title: '异常数', load: () => import('./mould_iot/errNumber.vue') },
  useNumber: { title: '在用数', load: () => import('./mould_iot/useNumber.vue') },
  assetsManage: {
    title: '资产分析',
    layout: 'dashboard',
    load: () => import('./mould_iot/assetsManage.vue'),
  },
  assetsData: { title: '资产数据', layout: 'dashboard', load: () => import('./assetsData/assetsData.vue') },
  'assetsData/detail': {
    title: DETAIL_TITLE,
    load: () => import('./assetsData/detail.vue'),
    alias: ['assetsDetails'],
    aliasOnly: true,
  },
  assetsDataUser: {
    title: '资产数据',
    layout: 'dashboard',
    load: () => import('./assetsDataUser/assetsDataUser.vue'),
  },
  'assetsDataUser/detail': {
    title: DETAIL_TITLE,
    load: () => import('./assetsDataUser/detail.vue'),
    alias: ['assetsUserDetails'],
    aliasOnly: true,
  },
  deliveryData: {
    title: '交付数据',
    layout: 'dashboard',
    load: () => import('./delivery_production/deliveryData.vue'),
  },
  calendar_frm: { load: () => import('./delivery_production/calendar_frm.vue') },
  deliveryDataDetails: { title: '详情', load: () => import('./delivery_production/deliveryDataDetails.vue') },
  productionData: {
    title: '生产数据',
    layout: 'dashboard',
    load: () => import('./delivery_production/productionData.vue'),
  },
  meansOfProduction: {
    title: '生产数据',
    layout: 'dashboard',
    load: () => import('./delivery_production/meansOfProduction.vue'),
  },
  dataMain: { title: '信息维护', load: () => import('./mould_records/dataMain.vue') },
  dataMainAdd: {
    title: '新增模具信息',
    layout: 'form',
    load: () => import('./mould_records/dataMainAdd.vue'),
    alias: ['messageAdd'],
    aliasOnly: true,
  },
  'edit-dataMain': {
    title: '新增模具信息',
    layout: 'form',
    load: () => import('./mould_records/edit-dataMain.vue'),
    alias: ['editDatamain'],
    aliasOnly: true,
  },
  mouldResume: { title: '模具履历', load: () => import('./mould_records/mouldResume.vue') },
  resumeDetails: { title: '详情', load: () => import('./mould_records/resumeDetails.vue') },
  WaringPage: { title: '预警', load: () => import('./warnings/WaringPage.vue') },
  PositionWaring: { title: '定位预警', load: () => import('./warnings/PositionWaring.vue') },
  mainWarning: { title: '维修预警', load: () => import('./warnings/mainWarning.vue') },
  maintenanceWarning: { title: '维保预警', load: () => import('./warnings/maintenanceWarning.vue') },
  AbnormalWarning: { title: '异常预警', load: () => import('./warnings/AbnormalWarning.vue') },
  LifeOfEarlyWarning: { title: '寿命预警', load: () => import('./warnings/LifeOfEarlyWarning.vue') },
  shopList_win: { title: '商品列表', load: () => import('./marketplace/shopList_win.vue') },
  productDetails_frm: {
    title: '商品详情',
    layout: 'form',
    load: () => import('./marketplace/productDetails_frm.vue'),
  },
  shopCarList_frm: { title: '购物车', load: () => import('./marketplace/shopCarList_frm.vue') },
  orderDetail: { title: '订单详情', layout: 'form', load: () => import('./marketplace/orderDetail.vue') },
  payfor: { title: '支付方式', layout: 'form', load: () => import('./marketplace/payfor.vue') },
  orderBuyer: {
    title: '我的订单',
    load: () => import('./orders/orderBuyer.vue'),
    alias: ['myOrder', 'forThePayment', 'toSendTheGoods', 'forTheGoods', 'toEvaluate'],
  },
  orderSaler: { title: '我的订单', load: () => import('./orders/orderSaler.vue') },
  Confirmdelivery: {
    title: '确认发货',
    load: () => import('./orders/Confirmdelivery.vue'),
    alias: ['confirmdelivery'],
    aliasOnly: true,
  },
  comfirmSure: { title: '确认发货', layout: 'form', load: () => import('./orders/comfirmSure.vue') },
  financial: { title: '财务审核', load: () => import('./orders/financial.vue') },
  checkPay: { title: '支付方式', layout: 'form', load: () => import('./orders/checkPay.vue') },
};

/** What every page shows while it loads, by page name. */
export const looks: Readonly<Record<string, PageLook>> = Object.fromEntries(
  Object.entries(PAGES).map(([name, e]) => [
    name,
    { title: e.title, layout: e.layout, lightHeader: e.lightHeader },
  ]),
);

/** Every page's code, by page name. */
export const pages: PageRegistry = Object.fromEntries(
  Object.entries(PAGES).map(([name, e]) => [name, e.load]),
);

/** Every window and frame name and the page it shows. */
export const windows: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(PAGES).flatMap(([page, e]) => [
      ...(e.aliasOnly ? [] : [[page, page]]),
      ...(e.alias ?? []).map((w) => [w, page]),
    ]),
  ),
});

/** The page a window name shows; only the table's own names count (a link naming "toString" opens nothing). */
export function pageOfWindow(name: string): string | undefined {
  return Object.hasOwn(windows, name) ? windows[name] : undefined;
}
