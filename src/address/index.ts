// The address book as other subsystems see it: the user's address list and the
// address record it answers with.
export { selectAddresses } from './api';
export type { AddressRecord } from './address';
