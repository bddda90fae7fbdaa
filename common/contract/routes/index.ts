// Every endpoint's route, by subsystem (route.ts says what a route holds).
export type { BodyForm, Route } from './route.ts';
export { account } from './account.ts';
export { address } from './address.ts';
export { monitoring } from './monitoring.ts';
export { delivery } from './delivery.ts';
export { mouldRecords } from './mouldRecords.ts';
export { marketplace } from './marketplace.ts';
export { orders } from './orders.ts';
