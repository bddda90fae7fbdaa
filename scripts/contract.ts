// npm run contract -- [--base URL] [--account NAME --password P --kind K]
//
// Calls the read-only endpoints of a server as the screens would and checks each answer against
// the API contract (common/contract), printing one line per endpoint. It never calls an endpoint
// that writes. Without --base it starts the stand-in server on a temporary database and a free
// port and logs in as its demo users; with --base it checks that server (its base URL, the API
// prefix included: http://host:8080/api), logged in as --account when one is given. The password
// may come from CONTRACT_PASSWORD instead of --password, which keeps it out of the process list.
// The exit status is 0 only when every endpoint answered code 0 with data of its schema.
import { parseArgs } from 'node:util';
import { checkServer, formatTable, type Account } from '../common/contract/check.ts';
import type { Role } from '../common/contract/index.ts';
import { DEMO_ACCOUNTS } from '../server/seed/accounts.ts';
import { loadSettings } from '../server/settings.ts';
import { startStandIn } from './standIn.mjs';

const USAGE = 'usage: npm run contract -- [--base URL] [--account NAME --password P --kind K]';
const ROLES: Role[] = ['group', 'buyer', 'seller'];

async function main(): Promise<number> {
  let args;
  try {
    args = parseArgs({
      options: {
        base: { type: 'string' },
        account: { type: 'string' },
        password: { type: 'string' },
        kind: { type: 'string', default: '2' },
        help: { type: 'boolean', short: 'h' },
      },
    }).values;
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    return 2;
  }
  if (args.help) {
    console.log(USAGE);
    return 0;
  }

  let accounts: Partial<Record<Role, Account>> = {};
  if (args.account !== undefined) {
    const loginPwd = args.password ?? process.env.CONTRACT_PASSWORD;
    if (loginPwd === undefined) {
      console.error(`--account needs --password (or CONTRACT_PASSWORD)\n${USAGE}`);
      return 2;
    }
    const account = { loginName: args.account, loginPwd, loginType: args.kind! };
    accounts = Object.fromEntries(ROLES.map((r) => [r, account]));
  }

  let base = args.base?.replace(/\/+$/, '');
  let stop = async () => {};
  if (base === undefined) {
    console.log('Starting the stand-in server on a temporary database…');
    const server = await startStandIn({ prefix: 'contract-' });
    stop = server.stop;
    base = `${server.url}/api`;
    if (args.account === undefined) {
      const loginPwd = loadSettings(process.env).demoPassword;
      accounts = Object.fromEntries(
        ROLES.map((r) => [
          r,
          { loginName: DEMO_ACCOUNTS[r].loginName, loginPwd, loginType: DEMO_ACCOUNTS[r].loginType },
        ]),
      );
    }
  }

  try {
    console.log(`Checking ${base} against the API contract\n`);
    const rows = await checkServer({ base, accounts });
    console.log(formatTable(rows));
    const good = rows.filter((r) => r.ok).length;
    console.log(`\n${good} of ${rows.length} calls answered code 0 with data of their schema.`);
    return good === rows.length ? 0 : 1;
  } finally {
    await stop();
  }
}

process.exitCode = await main();
