// What the monitoring screens share: the fleet cards and their ratio rings, the
// group block of the asset tables, the status list body with the mould info
// record, the organisation filter, and the monitoring endpoints more than one of
// them calls. The monitoring folders reach these only through this file.
export { default as FleetCards } from './FleetCards.vue';
export { COUNT_TYPES, useFleet } from './fleet';
export { RING_GREY, ringOption } from './rings';
export { default as GroupBlock } from './GroupBlock.vue';
export { default as AssetOwnerSelect } from './AssetOwnerSelect.vue';
export { default as LineIcon } from './LineIcon.vue';
export { COUNT_FIELDS, isEmptyName, rowTitle, type CountField, type GroupRow } from './groups';
export { default as StatusListBody } from './StatusListBody.vue';
export { detailTitle, type MouldInfoPage, type MouldInfoRecord } from './statusList';
export { default as OrgFilterSheet } from './OrgFilterSheet.vue';
export { useOrgFilter } from './orgFilter';
export { selectCounts, selectMouldInfoPage, type CountType } from './api';
