// What the monitoring screens share: the fleet cards and their ratio rings, the
// group block of the asset tables, the status list body with the mould info
// record, the organisation filter, and the monitoring endpoints more than one of
// them calls. The monitoring folders reach these only through this file.
export { default as FleetCards } from './FleetCards.vue';
export { useFleet, type FleetState, type CardIndex } from './fleet';
export { CARD_COLOURS, RING_GREY, getRate, ringOption, ringPair, type RingSpec } from './rings';
export { ringText } from './fleetCards.testing';
export { default as GroupBlock } from './GroupBlock.vue';
export { default as AssetOwnerSelect } from './AssetOwnerSelect.vue';
export {
  CELLS,
  COUNT_FIELDS,
  cellValue,
  isEmptyName,
  rowTitle,
  type CountField,
  type GroupRow,
} from './groups';
export { default as StatusListBody } from './StatusListBody.vue';
export {
  STATUS_TITLES,
  detailTitle,
  isListedStatus,
  itemFields,
  maintenanceText,
  type ListKind,
  type MouldInfoPage,
  type MouldInfoRecord,
} from './statusList';
export { default as OrgFilterSheet } from './OrgFilterSheet.vue';
export {
  startSelection,
  useOrgFilter,
  withoutGroupName,
  type FilterHost,
  type FilterRow,
  type FilterEntry,
  type OrgFilter,
  type Selection,
} from './orgFilter';
export {
  selectCounts,
  selectCustomers,
  selectDictionary,
  selectCompanyNames,
  selectMouldInfoPage,
  type CountQuery,
  type CountType,
} from './api';
