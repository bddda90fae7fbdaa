/*
 * Plans the demo customers and their logins in memory, then writes them to the database with
 * addresses and bank accounts. planAccounts ties each user to a customer by code; insertAccounts
 * inserts customers first, because a user row needs the customer's database id, and then hands the
 * new ids to its caller. The order of the planned users matters, since password hashes are matched
 * to them by position. Each step takes its random values one after another from its own Rng with a
 * fixed label, so adding or moving a draw can change the values after it.
 */
import type { Database } from 'better-sqlite3';
import { Rng } from './prng.ts';
import {
  BANKS,
  CITIES,
  GIVEN_NAMES,
  MAKERS,
  NAME_WORDS,
  QC_OWNERS,
  SURNAMES,
  TRADES,
  cityByName,
  type City,
} from './reference.ts';
import { DAY_MS } from '../lib/time.ts';

/** The demo accounts the README documents; every seeded account has the demo password. */
export const DEMO_ACCOUNTS = {
  group: { loginName: 'group-demo', loginType: '3', custName: '澜岳集团有限公司', userName: '王建国' },
  buyer: { loginName: 'buyer-demo', loginType: '2', custName: '青岛瑞丰模塑科技有限公司', userName: '赵磊' },
  seller: {
    loginName: 'seller-demo',
    loginType: '2',
    custName: '宁波鼎盛精密模具有限公司',
    userName: '孙丽',
  },
} as const;

export interface CustomerPlan {
  code: string;
  name: string;
  /**
   * Suppliers and owners each get a login made from their code; makers get none.
   */
  kind: 'group' | 'owner' | 'supplier' | 'maker' | 'buyer' | 'seller';
  industry: string;
  city: City;
  contact: string;
  phone: string;
}

export interface UserPlan {
  loginName: string;
  loginType: '2' | '3';
  role: 'group' | 'buyer' | 'seller';
  userType: '1' | '2' | '3';
  registerType: number;
  userName: string;
  name: string;
  /**
   * When null, the bank account is held in the user's own name and typed as personal.
   */
  companyName: string | null;
  custCode: string;
  mobile: string;
  email: string;
  canResetPwd: boolean;
}

export interface AccountPlan {
  customers: CustomerPlan[];
  users: UserPlan[];
}

/** Ids of what the accounts step inserted, for the steps after it. */
export interface AccountIds {
  customerId: Map<string, number>;
  userId: Map<string, number>;
  groupCustId: number;
  buyerCustId: number;
  sellerCustId: number;
  suppliers: { id: number; name: string; city: City }[];
  qcOwners: { id: number; name: string; city: City }[];
  /**
   * Names only, unlike suppliers and qcOwners, although makers are inserted as customers too.
   */
  makers: string[];
  /** Login name -> first bank account id. */
  firstAccount: Map<string, number>;
  /** Login name -> first address. */
  firstAddress: Map<string, { id: number; contacts: string; phone: string; full: string }>;
}

export function personName(rng: Rng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN_NAMES);
}

/**
 * The leading 1, two prefix digits and eight random ones make 11 digits.
 */
const mobile = (rng: Rng) => `1${rng.pick(['35', '38', '39', '58', '86', '87'])}${rng.digits(8)}`;

/** Who is on the platform: the group, buyers, sellers, suppliers, car-industry owners, makers. */
export function planAccounts(): AccountPlan {
  const rng = new Rng('accounts');
  const names = new Set<string>();
  const customers: CustomerPlan[] = [];
  // Each call draws the contact and then the phone, and records the name so that generated
  // supplier names cannot repeat it.
  const add = (code: string, name: string, kind: CustomerPlan['kind'], city: string, industry = 'JD') => {
    names.add(name);
    customers.push({
      code,
      name,
      kind,
      industry,
      city: cityByName(city),
      contact: personName(rng),
      phone: mobile(rng),
    });
  };

  // These fixed codes are used again by the user calls below and by insertAccounts to find the
  // demo customers, so they must change together.
  add('C0001', DEMO_ACCOUNTS.group.custName, 'group', '青岛');
  add('C1001', DEMO_ACCOUNTS.buyer.custName, 'buyer', '青岛');
  add('C1002', '合肥华美家电配套有限公司', 'buyer', '合肥');
  add('C1003', '武汉天成工贸有限公司', 'buyer', '武汉');
  add('C1004', '张伟', 'buyer', '济南');
  add('C2001', DEMO_ACCOUNTS.seller.custName, 'seller', '宁波');
  add('C2002', '台州黄岩精诚模具有限公司', 'seller', '台州');
  add('C2003', '东莞宏达塑胶模具有限公司', 'seller', '东莞');

  // Supplier codes count up from C3001 and must stay below C4001, where the owners begin: a code
  // shared by two customers would overwrite the first one's entry in the id map.
  let n = 3001;
  for (const city of CITIES) {
    for (let k = 0; k < (city.weight >= 5 ? 2 : 1); k++) {
      let name: string;
      // Draws again while the name is taken, so the word lists must leave a free combination for
      // each city or the loop would not end.
      do name = `${city.name}${rng.pick(NAME_WORDS)}${rng.pick(TRADES)}有限公司`;
      while (names.has(name));
      add(`C${n++}`, name, 'supplier', city.name);
    }
  }
  QC_OWNERS.forEach(([name, city], i) => add(`C${4001 + i}`, name, 'owner', city, 'QC'));
  // The city is the first two characters of the maker's name, so each name must begin with a
  // two-character city name that cityByName knows.
  MAKERS.forEach((name, i) => add(`C${5001 + i}`, name, 'maker', name.slice(0, 2)));

  const users: UserPlan[] = [];
  const user = (
    loginName: string,
    custCode: string,
    role: UserPlan['role'],
    userName: string,
    opts: Partial<Pick<UserPlan, 'userType' | 'registerType' | 'companyName'>> = {},
  ) => {
    const cust = customers.find((c) => c.code === custCode)!;
    // The type decides the defaults: a buyer or seller gets '1', registerType 2 and the customer's
    // name as company; the group gets '3', 0 and null. An option of '2' gives registerType 1 and
    // no company. An explicit null companyName is kept, because only undefined counts as left out.
    const userType = opts.userType ?? (role === 'group' ? '3' : '1');
    users.push({
      loginName,
      loginType: role === 'group' ? '3' : '2',
      role,
      userType,
      registerType: opts.registerType ?? (userType === '2' ? 1 : userType === '1' ? 2 : 0),
      userName,
      name: userName,
      companyName: opts.companyName !== undefined ? opts.companyName : userType === '1' ? cust.name : null,
      custCode,
      mobile: mobile(rng),
      email: `${loginName.replace(/[^a-z0-9]/gi, '')}@${role === 'group' ? 'lanyue-group.cn' : 'example.cn'}`,
      // Group accounts are managed by the group; only platform members reset their own password.
      canResetPwd: role !== 'group',
    });
  };
  user(DEMO_ACCOUNTS.group.loginName, 'C0001', 'group', DEMO_ACCOUNTS.group.userName);
  user('group-finance', 'C0001', 'group', '刘芳');
  user('group-ops', 'C0001', 'group', '陈志强');
  user(DEMO_ACCOUNTS.buyer.loginName, 'C1001', 'buyer', DEMO_ACCOUNTS.buyer.userName);
  user('buyer-hm', 'C1002', 'buyer', '黄敏');
  user('buyer-tc', 'C1003', 'buyer', '吴涛');
  user('zhangwei', 'C1004', 'buyer', '张伟', { userType: '2', companyName: null });
  user(DEMO_ACCOUNTS.seller.loginName, 'C2001', 'seller', DEMO_ACCOUNTS.seller.userName);
  user('seller-jc', 'C2002', 'seller', '徐强');
  user('seller-hd', 'C2003', 'seller', '郭洋');
  // The login is the code in lower case, such as c3001, and owners also get the seller role. This
  // must run after all customers are added.
  for (const c of customers) {
    if (c.kind === 'supplier' || c.kind === 'owner') user(c.code.toLowerCase(), c.code, 'seller', c.contact);
  }
  return { customers, users };
}

/**
 * hashes needs one entry per planned user in plan order, and today is a time in milliseconds.
 */
export function insertAccounts(db: Database, plan: AccountPlan, hashes: string[], today: number): AccountIds {
  const rng = new Rng('accounts:rows');
  // Goes back whole days and then adds hours: created(30) with a draw of 9 gives today minus 29
  // days and 15 hours.
  const created = (daysAgo: number) => today - daysAgo * DAY_MS + rng.int(8, 18) * 3600_000;

  const insCustomer = db.prepare(
    `INSERT INTO customers (cust_code, cust_name, kind, industry_code, province, city, contact_name, contact_phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const customerId = new Map<string, number>();
  for (const c of plan.customers) {
    const info = insCustomer.run(
      c.code,
      c.name,
      c.kind,
      c.industry,
      c.city.province,
      c.city.name,
      c.contact,
      c.phone,
      created(rng.int(400, 1500)),
    );
    customerId.set(c.code, Number(info.lastInsertRowid));
  }

  const insUser = db.prepare(
    `INSERT INTO users (login_name, password_hash, login_type, role, user_type, register_type, user_name, name,
                        company_name, mobile, email, cust_id, can_reset_pwd, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userId = new Map<string, number>();
  plan.users.forEach((u, i) => {
    const info = insUser.run(
      u.loginName,
      hashes[i],
      u.loginType,
      u.role,
      u.userType,
      u.registerType,
      u.userName,
      u.name,
      u.companyName,
      u.mobile,
      u.email,
      customerId.get(u.custCode)!,
      u.canResetPwd ? 1 : 0,
      created(rng.int(30, 900)),
    );
    userId.set(u.loginName, Number(info.lastInsertRowid));
  });

  // Delivery addresses and bank accounts of the buyers and sellers.
  const insAddress = db.prepare(
    `INSERT INTO addresses (user_id, contacts, contact_number, province, city, area, detailed_address, full_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insAccount = db.prepare(
    `INSERT INTO bank_accounts (user_id, account, account_name, account_code, account_bank, account_type)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const firstAddress: AccountIds['firstAddress'] = new Map();
  const firstAccount = new Map<string, number>();
  // The keys must be planned logins, since the lookups below assume a match. The first address of
  // each list is the one handed on to later steps.
  const addresses: Record<string, [string, string, string, string, string][]> = {
    'buyer-demo': [
      ['赵磊', '山东省', '青岛市', '黄岛区', '江山南路188号瑞丰科技园3号楼'],
      ['刘洋', '安徽省', '合肥市', '蜀山区', '繁华大道566号华美工业园'],
    ],
    'buyer-hm': [['黄敏', '安徽省', '合肥市', '包河区', '天津路9号华美配套产业园']],
    'buyer-tc': [['吴涛', '湖北省', '武汉市', '东西湖区', '走马岭汇通大道66号']],
    zhangwei: [['张伟', '山东省', '济南市', '历城区', '工业北路288号']],
    'seller-demo': [['孙丽', '浙江省', '宁波市', '北仑区', '明州路318号']],
  };
  for (const [login, list] of Object.entries(addresses)) {
    const uid = userId.get(login)!;
    const phone = plan.users.find((u) => u.loginName === login)!.mobile;
    list.forEach(([contacts, province, city, area, street], k) => {
      const full = province + city + area + street;
      // The first address uses the user's own mobile, and a further one gets a new number:
      // buyer-demo's second address has a different contact.
      const tel = k === 0 ? phone : mobile(rng);
      const info = insAddress.run(
        uid,
        contacts,
        tel,
        province,
        city,
        area,
        street,
        full,
        created(rng.int(5, 200)),
      );
      // Logins absent from the table, such as seller-jc, get no entry here.
      if (k === 0) firstAddress.set(login, { id: Number(info.lastInsertRowid), contacts, phone: tel, full });
    });
  }
  for (const u of plan.users) {
    // Group logins get no bank account, so firstAccount has no entry for them.
    if (u.role === 'group') continue;
    const count = u.loginName === 'buyer-demo' ? 2 : 1;
    for (let k = 0; k < count; k++) {
      const [bank, bankCode] = rng.pick(BANKS);
      const city = plan.customers.find((c) => c.code === u.custCode)!.city.name;
      const holder = u.companyName ?? u.name;
      const info = insAccount.run(
        userId.get(u.loginName)!,
        `6${rng.digits(18)}`,
        holder,
        `${bankCode}${rng.digits(9)}`,
        `${bank}${city}${rng.pick(['分行', '开发区支行', '高新区支行', '营业部'])}`,
        u.companyName ? '对公账户' : '个人账户',
      );
      if (k === 0) firstAccount.set(u.loginName, Number(info.lastInsertRowid));
    }
  }

  // Reads customerId, so it can only be called after the customer inserts.
  const byKind = (kind: CustomerPlan['kind']) =>
    plan.customers
      .filter((c) => c.kind === kind)
      .map((c) => ({ id: customerId.get(c.code)!, name: c.name, city: c.city }));
  return {
    customerId,
    userId,
    groupCustId: customerId.get('C0001')!,
    buyerCustId: customerId.get('C1001')!,
    sellerCustId: customerId.get('C2001')!,
    suppliers: byKind('supplier'),
    qcOwners: byKind('owner'),
    makers: [...MAKERS],
    firstAccount,
    firstAddress,
  };
}
