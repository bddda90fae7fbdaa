import { routes } from './route.ts';

/** Delivery and production. */
export const delivery = routes({
  deliveryList: { path: '/mkModuleDelivery/getDeliveryList', form: 'json', cookie: false, writes: false },
  rateSummary: { path: '/mkModuleDelivery/getRateOfAllBy', form: 'json', cookie: false, writes: false },
  productRates: { path: '/mkModuleDelivery/getRateOfProduct', form: 'json', cookie: false, writes: false },
  quantityRates: { path: '/mkModuleDelivery/getRateOfQuantity', form: 'json', cookie: false, writes: false },
  beatRates: { path: '/mkModuleDelivery/getRateOfBeat', form: 'json', cookie: false, writes: false },
  deliveryDetail: { path: '/mkModuleDelivery/getDetailDeliv', form: 'json', cookie: false, writes: false },
  fleetDays: { path: '/nbMouldInfo/getNbMouldInfoList', form: 'form', cookie: false, writes: false },
  history: { path: '/nbMouldInfoHistory/getNbMouldInfoHistory', form: 'form', cookie: false, writes: false },
});
