// The pages of the app and where their code lives; each loads on first use.
import type { PageRegistry } from './engine/engine';
// The start page comes with the start bundle, so it shows without a second round trip.
import homePage from './account/homePage.vue';

export const pages: PageRegistry = {
  homePage: async () => ({ default: homePage }),
  'app-login': () => import('./account/app-login.vue'),
  'app-personInfo': () => import('./account/app-personInfo.vue'),
  'app-address': () => import('./address/app-address.vue'),
  'add-address': () => import('./address/add-address.vue'),
  'edit-address': () => import('./address/edit-address.vue'),
  'app-registered': () => import('./account/app-registered.vue'),
  privacy: () => import('./account/privacy.vue'),
  findPassword: () => import('./account/findPassword.vue'),
  shopList_win: () => import('./marketplace/shopList_win.vue'),
  productDetails_frm: () => import('./marketplace/productDetails_frm.vue'),
  shopCarList_frm: () => import('./marketplace/shopCarList_frm.vue'),
  orderDetail: () => import('./marketplace/orderDetail.vue'),
};
