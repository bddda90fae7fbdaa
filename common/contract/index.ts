// Every endpoint of the server API, in the order the contract checker calls the reads (a read
// whose sample takes a member of another's answer comes after it). The schemas and their types
// are exported by each subsystem's module.
import { accountEndpoints } from './account.ts';
import { addressEndpoints } from './address.ts';
import { deliveryEndpoints } from './delivery.ts';
import type { Endpoint } from './kinds.ts';
import { marketplaceEndpoints } from './marketplace.ts';
import { monitoringEndpoints } from './monitoring.ts';
import { mouldRecordEndpoints } from './mouldRecords.ts';
import { orderEndpoints } from './orders.ts';

export * from './kinds.ts';

export const ENDPOINTS: readonly Endpoint[] = [
  ...accountEndpoints,
  ...addressEndpoints,
  ...monitoringEndpoints,
  ...deliveryEndpoints,
  ...mouldRecordEndpoints,
  ...marketplaceEndpoints,
  ...orderEndpoints,
];

/** The endpoints the contract checker may call: those that change nothing. */
export const READS = ENDPOINTS.filter((e) => !e.writes);
