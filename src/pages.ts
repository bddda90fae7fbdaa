// Every page of the app, where its code lives (each loads on first use), and the
// window and frame names it is opened under. Most windows are named as their
// page; the others are listed with it.
import type { PageRegistry } from './engine/engine';
import type { PageLook } from './shell/skeleton';
import { detailTitle } from './monitoring/statusList';
// The start page comes with the start bundle, so it shows without a second round trip.
import homePage from './account/homePage.vue';

type Loader = PageRegistry[string];

interface PageEntry {
  load: Loader;
  /** The window and frame names besides the page's own that show it. */
  alias?: readonly string[];
  /** Not opened under its own name. */
  aliasOnly?: boolean;
}

const PAGES: Record<string, PageEntry> = {
  homePage: { load: async () => ({ default: homePage }) },
  'app-login': { load: () => import('./account/app-login.vue'), alias: ['login', 'Login'], aliasOnly: true },
  'app-registered': {
    load: () => import('./account/app-registered.vue'),
    alias: ['registered'],
    aliasOnly: true,
  },
  privacy: { load: () => import('./account/privacy.vue'), alias: ['Privacy'], aliasOnly: true },
  findPassword: { load: () => import('./account/findPassword.vue') },
  'app-personInfo': {
    load: () => import('./account/app-personInfo.vue'),
    alias: ['appPersonInfo'],
    aliasOnly: true,
  },
  'app-address': {
    load: () => import('./address/app-address.vue'),
    alias: ['appAddress', 'appaddress'],
    aliasOnly: true,
  },
  'add-address': { load: () => import('./address/add-address.vue'), alias: ['addAddress'], aliasOnly: true },
  'edit-address': {
    load: () => import('./address/edit-address.vue'),
    alias: ['editAddress'],
    aliasOnly: true,
  },
  interconnectionOfMould: { load: () => import('./mould_iot/interconnectionOfMould.vue') },
  newManagement: { load: () => import('./mould_iot/newManagement.vue') },
  assetsNumber: { load: () => import('./mould_iot/assetsNumber.vue') },
  errNumber: { load: () => import('./mould_iot/errNumber.vue') },
  useNumber: { load: () => import('./mould_iot/useNumber.vue') },
  assetsManage: { load: () => import('./mould_iot/assetsManage.vue') },
  assetsData: { load: () => import('./assetsData/assetsData.vue') },
  'assetsData/detail': {
    load: () => import('./assetsData/detail.vue'),
    alias: ['assetsDetails'],
    aliasOnly: true,
  },
  assetsDataUser: { load: () => import('./assetsDataUser/assetsDataUser.vue') },
  'assetsDataUser/detail': {
    load: () => import('./assetsDataUser/detail.vue'),
    alias: ['assetsUserDetails'],
    aliasOnly: true,
  },
  deliveryData: { load: () => import('./delivery_production/deliveryData.vue') },
  calendar_frm: { load: () => import('./delivery_production/calendar_frm.vue') },
  deliveryDataDetails: { load: () => import('./delivery_production/deliveryDataDetails.vue') },
  productionData: { load: () => import('./delivery_production/productionData.vue') },
  meansOfProduction: { load: () => import('./delivery_production/meansOfProduction.vue') },
  dataMain: { load: () => import('./mould_records/dataMain.vue') },
  dataMainAdd: {
    load: () => import('./mould_records/dataMainAdd.vue'),
    alias: ['messageAdd'],
    aliasOnly: true,
  },
  'edit-dataMain': {
    load: () => import('./mould_records/edit-dataMain.vue'),
    alias: ['editDatamain'],
    aliasOnly: true,
  },
  mouldResume: { load: () => import('./mould_records/mouldResume.vue') },
  resumeDetails: { load: () => import('./mould_records/resumeDetails.vue') },
  WaringPage: { load: () => import('./warnings/WaringPage.vue') },
  PositionWaring: { load: () => import('./warnings/PositionWaring.vue') },
  mainWarning: { load: () => import('./warnings/mainWarning.vue') },
  maintenanceWarning: { load: () => import('./warnings/maintenanceWarning.vue') },
  AbnormalWarning: { load: () => import('./warnings/AbnormalWarning.vue') },
  LifeOfEarlyWarning: { load: () => import('./warnings/LifeOfEarlyWarning.vue') },
  shopList_win: { load: () => import('./marketplace/shopList_win.vue') },
  productDetails_frm: { load: () => import('./marketplace/productDetails_frm.vue') },
  shopCarList_frm: { load: () => import('./marketplace/shopCarList_frm.vue') },
  orderDetail: { load: () => import('./marketplace/orderDetail.vue') },
  payfor: { load: () => import('./marketplace/payfor.vue') },
  orderBuyer: {
    load: () => import('./orders/orderBuyer.vue'),
    alias: ['myOrder', 'forThePayment', 'toSendTheGoods', 'forTheGoods', 'toEvaluate'],
  },
  orderSaler: { load: () => import('./orders/orderSaler.vue') },
  Confirmdelivery: {
    load: () => import('./orders/Confirmdelivery.vue'),
    alias: ['confirmdelivery'],
    aliasOnly: true,
  },
  comfirmSure: { load: () => import('./orders/comfirmSure.vue') },
  financial: { load: () => import('./orders/financial.vue') },
  checkPay: { load: () => import('./orders/checkPay.vue') },
};

/**
 * What each page shows while its code or first answer is on its way: the title
 * of its header, exactly as the page's own header shows it, over a skeleton of
 * its layout. The calendar frame has no header of its own.
 */
export const looks: Readonly<Record<string, PageLook>> = {
  homePage: { title: '首页' },
  'app-login': { layout: 'form' },
  'app-registered': { title: '注册', layout: 'form' },
  privacy: { title: '鼎铸通联隐私权政策' },
  findPassword: { layout: 'form' },
  'app-personInfo': { title: '我的' },
  'app-address': { title: '地址管理' },
  'add-address': { title: '新增地址', layout: 'form' },
  'edit-address': { title: '修改地址', layout: 'form' },
  interconnectionOfMould: { title: '模具物联', layout: 'dashboard' },
  newManagement: { title: '资产管理' },
  assetsNumber: { title: '资产总数' },
  errNumber: { title: '异常数' },
  useNumber: { title: '在用数' },
  assetsManage: { title: '资产分析', layout: 'dashboard' },
  assetsData: { title: '资产数据', layout: 'dashboard' },
  'assetsData/detail': { title: (p) => detailTitle(p.which) },
  assetsDataUser: { title: '资产数据', layout: 'dashboard' },
  'assetsDataUser/detail': { title: (p) => detailTitle(p.which) },
  deliveryData: { title: '交付数据', layout: 'dashboard' },
  calendar_frm: {},
  deliveryDataDetails: { title: '详情' },
  productionData: { title: '生产数据', layout: 'dashboard' },
  meansOfProduction: { title: '生产数据', layout: 'dashboard' },
  dataMain: { title: '信息维护' },
  dataMainAdd: { title: '新增模具信息', layout: 'form' },
  'edit-dataMain': { title: '新增模具信息', layout: 'form' },
  mouldResume: { title: '模具履历' },
  resumeDetails: { title: '详情' },
  WaringPage: { title: '预警' },
  PositionWaring: { title: '定位预警' },
  mainWarning: { title: '维修预警' },
  maintenanceWarning: { title: '维保预警' },
  AbnormalWarning: { title: '异常预警' },
  LifeOfEarlyWarning: { title: '寿命预警' },
  shopList_win: { title: '商品列表' },
  productDetails_frm: { title: '商品详情', layout: 'form' },
  shopCarList_frm: { title: '购物车' },
  orderDetail: { title: '订单详情', layout: 'form' },
  payfor: { title: '支付方式', layout: 'form' },
  orderBuyer: { title: '我的订单' },
  orderSaler: { title: '我的订单' },
  Confirmdelivery: { title: '确认发货' },
  comfirmSure: { title: '确认发货', layout: 'form' },
  financial: { title: '财务审核' },
  checkPay: { title: '支付方式', layout: 'form' },
};

/**
 * Windows whose pages are still to come: they open the empty screen with a
 * header and a back arrow.
 */
export const COMING: Record<string, string> = {};

/** Every page's code, by page name. */
export const pages: PageRegistry = Object.fromEntries(
  Object.entries(PAGES).map(([name, e]) => [name, e.load]),
);

/** Every window and frame name and the page it shows. */
export const windows: Readonly<Record<string, string>> = Object.freeze({
  ...COMING,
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
