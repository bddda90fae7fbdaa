import type { RouteModule, SiteModule } from '../lib/context.ts';
import accountRoutes from './account.ts';
import { registerUploads } from './uploads.ts';
import registerRoutes from './register.ts';
import { registerSmsOutbox } from './smsOutbox.ts';
import mouldRoutes from './mould.ts';
import marketRoutes from './market.ts';
import addressRoutes from './address.ts';
import buyerOrderRoutes from './buyerOrders.ts';
import sellerOrderRoutes from './sellerOrders.ts';
import financeRoutes from './finance.ts';
import { registerCertificates } from './certificates.ts';
import iotRoutes from './iot.ts';
import dictionaryRoutes from './dictionary.ts';
import deliveryRoutes from './delivery.ts';
import openApiRoutes from './openapi.ts';

/** Every route module, registered in this order under /api. Add a new module here. */
export const routeModules: RouteModule[] = [
  accountRoutes,
  registerRoutes,
  mouldRoutes,
  marketRoutes,
  addressRoutes,
  buyerOrderRoutes,
  sellerOrderRoutes,
  financeRoutes,
  iotRoutes,
  dictionaryRoutes,
  deliveryRoutes,
  openApiRoutes,
];

/** Modules of paths outside /api (uploaded files, demo pages), registered on the site itself. */
export const siteModules: SiteModule[] = [registerCertificates, registerUploads, registerSmsOutbox];
