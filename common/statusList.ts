// The request of a group row's status list (/nbMouldInfo/selectMkInfoListBy), as
// the asset dashboard's table hands it on: the client sends it, and the stand-in
// server's tests page through it to check that a count equals its list.

/** What a tap on a table cell hands to the status list, as page parameters. */
export interface StatusListParams {
  /** The status code of the cell. */
  which?: unknown;
  name?: unknown;
  prodlineCode?: unknown;
  factoryCode?: unknown;
  selectedIndustryTags?: unknown;
  selectedProIndusArrTags?: unknown;
  selectedFactoryTags?: unknown;
  selectedBrandTags?: unknown;
  /** Set by the "合计" block: every mould of the filter, no row of its own. */
  allRows?: unknown;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The body of one page of a group row's status list. */
export function statusListBody(p: StatusListParams, currentPage: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    industryCode: p.selectedIndustryTags ?? '',
    type: 1,
    dataType: Number(p.which),
    pageSize: 10,
    currentPage,
  };
  if (p.allRows) {
    // The "合计" block: narrowed only by the filter the table was asked with.
    body.prodLineCode = blank(p.selectedProIndusArrTags) ? '' : p.selectedProIndusArrTags;
    if (!blank(p.selectedFactoryTags)) body.factoryCode = p.selectedFactoryTags;
  } else {
    body.prodLineCode = blank(p.name) ? 'false' : (p.prodlineCode ?? '');
    if (!blank(p.factoryCode)) body.factoryCode = p.factoryCode;
    if (p.selectedIndustryTags === 'QC') body.userName = p.name;
    if (p.name === '社会化') body.userType = '1';
  }
  if (!blank(p.selectedBrandTags)) body.brand = p.selectedBrandTags;
  return body;
}
