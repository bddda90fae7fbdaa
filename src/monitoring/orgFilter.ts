// The organisation filter: industry, the group's product lines (企业（产业）),
// factory and brand, and where the host asks for it the module supplier. Its
// rows load level by level from the dictionary; what it produces is the host's
// selection state, which the host sends with its own requests on "确定". What
// differs between hosts is said by the options each passes (FilterOptions).
import { reactive, ref } from 'vue';
import { showProgress, type LoadingToast } from '../engine/dialogs';
import { ENDS, LOADING, type Send } from '../shell/request';
import { answered, recordOf, relogin, rowsOf, success, text } from '../shell/answer';
import type { Screen } from '../engine/useScreen';
import { selectCompanyNames, selectCustomers, selectDictionary } from './api';

export type FilterRow = 'industry' | 'company' | 'prodLine' | 'factory' | 'brand' | 'customer';

interface DictEntry {
  dictKey?: unknown;
  dictValue?: unknown;
}

interface CustomerEntry {
  custCode?: unknown;
  custName?: unknown;
}

export interface FilterEntry {
  key: string;
  name: string;
}

export interface Selection {
  selectedIndustryTags: string;
  selectedProIndusArrTags: string;
  selectedFactoryTags: string;
  /** Held only where the brand is chosen (`brand: 'chosen'`). */
  selectedBrandTags: string;
  /** Held only where the filter has the module supplier row. */
  selectedCustTags: string;
}

/** Brands are offered only for these product lines. */
const BRAND_LINES = ['BXPL', 'XDPL'];

/** The name without the group's name: its first "澜岳" removed. */
export function withoutGroupName(name: unknown): string {
  return text(name).replace('澜岳', '');
}

function startSelection(startIndustry: string): Selection {
  return {
    selectedIndustryTags: startIndustry,
    selectedProIndusArrTags: '',
    selectedFactoryTags: '',
    selectedBrandTags: '',
    selectedCustTags: '',
  };
}

/** A dictionary answer's entries: none when it is not a list. */
const entriesOf = (answer: unknown) => rowsOf<DictEntry>(answer);
/** Entries keyed and named as received. */
const asReceived = (answer: unknown): FilterEntry[] =>
  entriesOf(answer).map((d) => ({ key: text(d.dictKey), name: text(d.dictValue) }));

export interface FilterOptions {
  screen: Screen;
  request: Send;
  /** The rows the sheet shows; with `customer` each opening also loads the module suppliers. */
  rows: readonly FilterRow[];
  /**
   * The industry held before the sheet first opens. Empty: none, and the first opening
   * shows the first industry under its name as received and takes it.
   */
  startIndustry: string;
  /**
   * How the brand row works. `chosen`: a tap chooses the brand held in `selectedBrandTags`,
   * or withdraws it, and a row rebuilt without it withdraws it. `markedQVR`: the brand is
   * no choice; the brands whose key holds "QVR" are drawn marked and a tap does nothing.
   */
  brand: 'chosen' | 'markedQVR';
  /**
   * Whether a tap on the chosen factory withdraws it and the brand held; without it
   * such a tap does nothing.
   */
  factoryToggles: boolean;
  /** The host's re-query on "确定". */
  onOk: () => void;
}

export function useOrgFilter(o: FilterOptions) {
  const { request } = o;
  const sel = reactive(startSelection(o.startIndustry));
  const withCustomers = o.rows.includes('customer');
  const visible = ref(false);
  const rows = reactive({
    industry: [] as FilterEntry[],
    /** The company row; `marked` entries are the group's own single entry. */
    company: [] as Array<FilterEntry & { marked?: boolean }>,
    prodLine: [] as FilterEntry[],
    factory: [] as FilterEntry[],
    brand: [] as FilterEntry[],
    customer: [] as FilterEntry[],
  });

  /** Whether an entry is drawn marked; the mark always follows the selection. */
  function isMarked(row: FilterRow, e: FilterEntry & { marked?: boolean }): boolean {
    switch (row) {
      case 'industry':
        return e.key === sel.selectedIndustryTags;
      case 'company':
        return !!e.marked;
      case 'prodLine':
        return e.key === sel.selectedProIndusArrTags;
      case 'factory':
        return e.key === sel.selectedFactoryTags;
      case 'brand':
        return o.brand === 'markedQVR' ? e.key.includes('QVR') : e.key === sel.selectedBrandTags;
      case 'customer':
        return e.key === sel.selectedCustTags;
    }
  }

  /** showSheet: opens the sheet and loads its rows, the module suppliers after the industries. */
  function showSheet() {
    visible.value = true;
    getProIndusArr();
    if (withCustomers) getCustList();
  }

  /** closeSheet: hides the sheet; the selection stays and nothing is asked. */
  function closeSheet() {
    visible.value = false;
  }

  /** okCondition: "确定" closes the sheet and runs the host's re-query. */
  function okCondition() {
    closeSheet();
    o.onOk();
  }

  /** getProIndusArr: builds the industry row, then the rows of the chosen industry. */
  async function getProIndusArr() {
    // One toast over the industry list and the rows it leads to: the re-login code ends it here,
    // the rows of the chosen industry end it below, anything else lets it run out.
    const toast = await showProgress(LOADING);
    const reply = await request(selectDictionary('INDUSTRY'), { under: toast, ends: ENDS.relogin });
    if (relogin(reply)) {
      o.screen.openWin({ name: 'Login', page: 'app-login' });
      return;
    }
    // Anything but a list with entries leaves the selection; the toast runs out.
    const entries = reply.ok ? entriesOf(reply.body) : [];
    if (entries.length === 0) return;
    const first = !sel.selectedIndustryTags;
    rows.industry = entries.map((d, i) => ({
      key: text(d.dictKey),
      name: first && i === 0 ? text(d.dictValue) : withoutGroupName(d.dictValue),
    }));
    // A reopened sheet keeps the industry chosen before, when it is still offered.
    if (!rows.industry.some((e) => e.key === sel.selectedIndustryTags)) {
      sel.selectedIndustryTags = rows.industry[0].key;
    }
    await getProIndusArrAction(sel.selectedIndustryTags, toast);
  }

  /** getProIndusArrAction: builds the company and product-line rows of an industry; ends the toast its caller put up. */
  async function getProIndusArrAction(key: string, toast: LoadingToast) {
    if (key === 'JD') {
      rows.company = [{ key: 'JD', name: '澜岳集团', marked: true }];
      const answer = answered(await request(selectDictionary('ZORVI'), { under: toast }));
      if (answer === undefined) return;
      rows.prodLine = entriesOf(answer).map((d) => ({
        key: text(d.dictKey),
        name: withoutGroupName(d.dictValue),
      }));
    } else if (key === 'QC') {
      // Another code keeps the company row as it was.
      const ok = success(await request(selectCompanyNames('QC'), { under: toast }));
      if (!ok) return;
      const names = Array.isArray(ok.data) ? ok.data.filter((n) => n !== null && n !== undefined) : [];
      rows.company = names.map((n) => ({ key: text(n), name: text(n) }));
      sel.selectedProIndusArrTags = '';
      sel.selectedFactoryTags = '';
    } else if (key === 'YL') {
      rows.company = [{ key: 'YL', name: 'revu', marked: true }];
      sel.selectedFactoryTags = '';
      toast.end();
    } else {
      rows.company = [];
      sel.selectedProIndusArrTags = '';
      sel.selectedFactoryTags = '';
      toast.end();
    }
  }

  /** getFactoryData: builds the factory row of a product line. */
  async function getFactoryData(prodLine: string) {
    const answer = answered(await request(selectDictionary(prodLine, LOADING)));
    if (answer === undefined) return;
    rows.factory = asReceived(answer);
  }

  /** Where the brand is chosen, a held brand the rebuilt row no longer offers is withdrawn. */
  function setBrands(list: FilterEntry[]) {
    rows.brand = list;
    if (o.brand === 'chosen' && !list.some((e) => e.key === sel.selectedBrandTags))
      sel.selectedBrandTags = '';
  }

  /** getBrand: builds the brand row, offered only for the product lines that have brands. */
  async function getBrand() {
    if (!BRAND_LINES.includes(sel.selectedProIndusArrTags)) {
      setBrands([]);
      return;
    }
    // A failed request empties the row.
    setBrands(
      asReceived(answered(await request(selectDictionary('PINPAI', LOADING), { ends: ENDS.always }))),
    );
  }

  /** getCustList: builds the module supplier row. */
  async function getCustList() {
    const ok = success(await request(selectCustomers()));
    rows.customer = rowsOf<CustomerEntry>(recordOf<{ list: unknown }>(ok?.data).list).map((c) => ({
      key: text(c.custCode),
      name: text(c.custName),
    }));
  }

  /** showSubInfo: a tap on an entry of a row. */
  function showSubInfo(key: string, row: FilterRow) {
    switch (row) {
      case 'industry':
        if (key === sel.selectedIndustryTags) return;
        sel.selectedIndustryTags = key;
        sel.selectedProIndusArrTags = '';
        sel.selectedFactoryTags = '';
        rows.prodLine = [];
        rows.factory = [];
        showProgress(LOADING).then((toast) => getProIndusArrAction(key, toast));
        return;
      case 'company':
        return;
      case 'prodLine':
        sel.selectedFactoryTags = '';
        if (key === sel.selectedProIndusArrTags) {
          sel.selectedProIndusArrTags = '';
          rows.factory = [];
        } else {
          sel.selectedProIndusArrTags = key;
          getFactoryData(key);
        }
        return;
      case 'factory':
        if (key !== sel.selectedFactoryTags) {
          sel.selectedFactoryTags = key;
          getBrand();
        } else if (o.factoryToggles) {
          sel.selectedFactoryTags = '';
          sel.selectedBrandTags = '';
        }
        return;
      case 'brand':
        if (o.brand !== 'chosen') return;
        sel.selectedBrandTags = key === sel.selectedBrandTags ? '' : key;
        return;
      case 'customer':
        sel.selectedCustTags = key === sel.selectedCustTags ? '' : key;
        return;
    }
  }

  return {
    /** The rows the sheet shows. */
    shownRows: o.rows,
    sel,
    rows,
    visible,
    isMarked,
    showSheet,
    closeSheet,
    okCondition,
    getProIndusArr,
    getProIndusArrAction,
    getFactoryData,
    getBrand,
    getCustList,
    showSubInfo,
  };
}

export type OrgFilter = ReturnType<typeof useOrgFilter>;
