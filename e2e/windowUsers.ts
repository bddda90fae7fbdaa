// Every window of the page table with the users it serves, and the link parameters it is opened
// with in the browser tests that walk all windows. `src/pages.test.ts` holds it to the page table.

export type WindowUser = 'logged out' | 'group user' | 'buyer' | 'seller';

/**
 * One window's entry. The query is written without its question mark: 'id=2' of forThePayment
 * belongs to the link /#/win/forThePayment?id=2. Where it is left out, the window opens by its
 * name alone, as newManagement does.
 */
export interface WindowUse {
  /**
   * Several users may share a window, as in appPersonInfo with three. 'logged out' means that
   * there is no session, so it stands alone in the entries that have it.
   */
  users: readonly WindowUser[];
  /** The link's query, as a screen would pass its page parameters. */
  query?: string;
}

/**
 * Used by payfor, comfirmSure and checkPay, which pass it under different keys: orderNo, arderNo
 * and orderNum. The spelling of a key is part of the link, so it must not be evened out here.
 */
const ORDER = '202612290020';
/**
 * Passed as mcode by meansOfProduction, editDatamain and resumeDetails, so the three windows open
 * on the same mould.
 */
const MOULD = 'M0022112C3294';

/**
 * Keys are the window names used in links, and case counts: login and Login, appAddress and
 * appaddress are separate entries. As the key type is plain string, the compiler does not notice a
 * mistyped or absent name. Query values are written as plain text, not percent-encoded, so an
 * ampersand inside a value would begin a new parameter.
 */
export const WINDOW_USERS: Readonly<Record<string, WindowUse>> = {
  homePage: { users: ['logged out'] },
  login: { users: ['logged out'] },
  Login: { users: ['logged out'] },
  registered: { users: ['logged out'] },
  Privacy: { users: ['logged out'] },
  findPassword: { users: ['logged out'] },
  appPersonInfo: { users: ['group user', 'buyer', 'seller'] },
  appAddress: { users: ['buyer'] },
  appaddress: { users: ['buyer'] },
  addAddress: { users: ['buyer'] },
  editAddress: {
    users: ['buyer'],
    query:
      'id=1&contacts=张明&contactNumber=13800138000&proviince=浙江省&city=杭州市&area=西湖区' +
      '&detailedAddress=文三路100号&fullAddress=浙江省杭州市西湖区文三路100号',
  },
  interconnectionOfMould: { users: ['group user', 'buyer'] },
  newManagement: { users: ['group user'] },
  assetsNumber: { users: ['group user'] },
  errNumber: { users: ['group user'] },
  useNumber: { users: ['group user'] },
  assetsManage: { users: ['group user'] },
  assetsData: { users: ['group user'] },
  assetsDetails: { users: ['group user'], query: 'which=2&selectedIndustryTags=JD' },
  assetsDataUser: { users: ['buyer'] },
  assetsUserDetails: { users: ['buyer'], query: 'which=2' },
  deliveryData: { users: ['group user'] },
  calendar_frm: { users: ['group user'], query: 'textWhich=开始' },
  deliveryDataDetails: { users: ['group user'], query: 'which=1' },
  productionData: { users: ['group user'] },
  meansOfProduction: { users: ['group user'], query: `mcode=${MOULD}` },
  dataMain: { users: ['group user'] },
  messageAdd: { users: ['group user'] },
  editDatamain: { users: ['group user'], query: `mcode=${MOULD}&mname=冰箱门体模&mtuser=澜岳冰箱` },
  mouldResume: { users: ['group user'] },
  resumeDetails: { users: ['group user'], query: `mcode=${MOULD}` },
  WaringPage: { users: ['group user'], query: 'type=维修预警' },
  PositionWaring: { users: ['group user'] },
  mainWarning: { users: ['group user'] },
  maintenanceWarning: { users: ['group user'] },
  AbnormalWarning: { users: ['group user'] },
  LifeOfEarlyWarning: { users: ['group user'] },
  shopList_win: { users: ['buyer'] },
  productDetails_frm: { users: ['buyer'], query: 'productcode=1&unitprice=114600' },
  shopCarList_frm: { users: ['buyer'] },
  orderDetail: { users: ['buyer'] },
  payfor: { users: ['buyer'], query: `orderNo=${ORDER}&saler=澜岳模具商城&payMoney=114600` },
  orderBuyer: { users: ['buyer'], query: 'id=1' },
  myOrder: { users: ['buyer'], query: 'id=1' },
  forThePayment: { users: ['buyer'], query: 'id=2' },
  toSendTheGoods: { users: ['buyer'], query: 'id=3' },
  forTheGoods: { users: ['buyer'], query: 'id=4' },
  toEvaluate: { users: ['buyer'], query: 'id=5' },
  orderSaler: { users: ['seller'] },
  confirmdelivery: { users: ['seller'] },
  comfirmSure: {
    users: ['seller'],
    query: `name=张明&phone=13800138000&address=浙江省杭州市西湖区文三路100号&arderNo=${ORDER}`,
  },
  financial: { users: ['group user'] },
  checkPay: { users: ['group user'], query: `orderNum=${ORDER}&custName=澜岳买家&sumoryPrice=114600` },
};
