/*
 * Checks the request body that statusListBody builds from the parameters of a tapped table cell.
 * Each case spreads the shared row, overrides the fields it is about and gives the whole body
 * expected for page 3, so an extra field with a value fails just like a missing one.
 */
import { describe, expect, it } from 'vitest';
import { statusListBody } from './statusList';

/**
 * The codes are strings, and which '2' has to come out as the number 2 in dataType. The empty
 * brand keeps brand out of the body unless a case sets one.
 */
const base = {
  which: '2',
  prodlineCode: 'BXPL',
  factoryCode: 'F1',
  selectedIndustryTags: 'JD',
  selectedBrandTags: '',
};

describe('status list request', () => {
  // Without allRows the row's own fields count: an empty name gives prodLineCode 'false' whatever
  // prodlineCode holds, and a null, undefined or '' factoryCode is left out. With allRows the
  // row's BXPL and F1 give way to the selected XDPL and F9, and QC adds no userName.
  it.each([
    [
      'a product-line row',
      { ...base, name: '冰箱' },
      {
        industryCode: 'JD',
        type: 1,
        dataType: 2,
        pageSize: 10,
        currentPage: 3,
        prodLineCode: 'BXPL',
        factoryCode: 'F1',
      },
    ],
    [
      'an empty name sends prodLineCode "false"',
      { ...base, name: '', prodlineCode: null, factoryCode: null },
      { industryCode: 'JD', type: 1, dataType: 2, pageSize: 10, currentPage: 3, prodLineCode: 'false' },
    ],
    [
      '社会化 adds userType "1"',
      { ...base, name: '社会化', factoryCode: '' },
      {
        industryCode: 'JD',
        type: 1,
        dataType: 2,
        pageSize: 10,
        currentPage: 3,
        prodLineCode: 'BXPL',
        userType: '1',
      },
    ],
    [
      'QC sends the row name as userName',
      { ...base, name: '一汽', selectedIndustryTags: 'QC', prodlineCode: '', factoryCode: undefined },
      {
        industryCode: 'QC',
        type: 1,
        dataType: 2,
        pageSize: 10,
        currentPage: 3,
        prodLineCode: '',
        userName: '一汽',
      },
    ],
    [
      'a brand goes along only when set',
      { ...base, name: '冰箱', selectedBrandTags: 'QVR1' },
      {
        industryCode: 'JD',
        type: 1,
        dataType: 2,
        pageSize: 10,
        currentPage: 3,
        prodLineCode: 'BXPL',
        factoryCode: 'F1',
        brand: 'QVR1',
      },
    ],
    [
      'the 合计 block lists every mould of the filter',
      {
        ...base,
        name: '',
        prodlineCode: '',
        factoryCode: '',
        allRows: true,
        selectedIndustryTags: 'QC',
        selectedProIndusArrTags: '',
        selectedFactoryTags: '',
      },
      { industryCode: 'QC', type: 1, dataType: 2, pageSize: 10, currentPage: 3, prodLineCode: '' },
    ],
    [
      'the 合计 block under a chosen product line and factory',
      { ...base, name: '', allRows: true, selectedProIndusArrTags: 'XDPL', selectedFactoryTags: 'F9' },
      {
        industryCode: 'JD',
        type: 1,
        dataType: 2,
        pageSize: 10,
        currentPage: 3,
        prodLineCode: 'XDPL',
        factoryCode: 'F9',
      },
    ],
  ])('%s', (_, params, body) => {
    // toEqual passes over keys whose value is undefined; a stray null or '' would still fail.
    expect(statusListBody(params, 3)).toEqual(body);
  });
});
