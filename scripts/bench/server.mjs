// The stand-in server at fleet size: seeds SEED_MOULDS moulds (100,000 by default) into a temporary
// database, then measures the latency on loopback of the fleet counts, the group table, status
// list pages (page 1 and page 500), pages of one mould's 60-day upload history (found by mould
// number, IMEI or special number, whole or narrowed to three weeks) and a factory's delivery list
// and rates, a bounded number of sequential requests each, and prints p50 and p99 beside the
// targets. Runs alone too: `node scripts/bench/server.mjs`.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { freePort, startStandIn } from '../standIn.mjs';

const TARGET_MS = 5;
const SEED_TARGET_S = 60;

/** Starts the stand-in server at fleet size and gives how long seeding took, as it printed it. */
async function startServer(moulds) {
  const password = randomBytes(12).toString('base64url');
  const started = Date.now();
  const server = await startStandIn({
    env: { SEED_MOULDS: String(moulds), DEMO_PASSWORD: password },
    prefix: 'mould-bench-server-',
    timeoutMs: 300_000,
  });
  const m = /Seeded in ([\d.]+) s/.exec(server.output());
  return {
    url: `${server.url}/api`,
    password,
    seededSeconds: m ? Number(m[1]) : NaN,
    readySeconds: (Date.now() - started) / 1000,
    stop: server.stop,
  };
}

/**
 * A bare node:http server in its own process answering every request with a fixed envelope: the
 * machine's own floor for a loopback round trip between two processes, printed beside the
 * figures (on a shared virtual machine its p99 alone is several milliseconds).
 */
async function startYardstick(port) {
  const code = `require('node:http').createServer((q, s) => { q.resume(); q.on('end', () => {
    s.setHeader('Content-Type', 'application/json'); s.end('{"code":0,"data":null}'); }); })
    .listen(${port}, '127.0.0.1', () => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.stdout.once('data', resolve);
    child.once('exit', () => reject(new Error('the yardstick server did not start')));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

// node:http with one kept-alive socket: the client's own cost stays well under the server's
// (Node's fetch adds milliseconds of its own on a busy machine).
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/** Form fields, sent as multipart/form-data as the production screens send theirs. */
class Fields {
  constructor(fields) {
    this.fields = fields;
  }
  encode() {
    const boundary = 'bench-form-boundary';
    const parts = Object.entries(this.fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    return {
      type: `multipart/form-data; boundary=${boundary}`,
      text: `${parts.join('')}--${boundary}--\r\n`,
    };
  }
}

function post(url, path, body, cookie) {
  const target = new URL(url + path);
  const form = body instanceof Fields ? body.encode() : null;
  const text = form ? form.text : body === undefined ? '' : JSON.stringify(body);
  const headers = {
    'Content-Type': form ? form.type : 'application/json',
    'Content-Length': Buffer.byteLength(text),
  };
  if (cookie) headers.Cookie = cookie;
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: target.hostname, port: target.port, path: target.pathname, method: 'POST', headers, agent },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode, answer: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function call(url, path, body, cookie) {
  const { status, answer } = await post(url, path, body, cookie);
  if (status !== 200 || answer.code !== 0)
    throw new Error(`${path} answered ${status} ${JSON.stringify(answer).slice(0, 200)}`);
  return answer.data;
}

/** p50 and p99 of `n` sequential requests (after a few unmeasured ones), in ms. */
async function measure(n, send) {
  for (let i = 0; i < 20; i++) await send(i);
  const times = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await send(i);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  return { p50: at(0.5), p99: at(0.99) };
}

export async function benchServer({
  moulds = Number(process.env.SEED_MOULDS || 100000),
  requests = 500,
} = {}) {
  console.log(
    `\nStand-in server with ${moulds.toLocaleString('en')} moulds (${requests} sequential requests each, loopback)`,
  );
  const server = await startServer(moulds);
  try {
    const { url } = server;
    const { answer: login } = await post(url, '/appLogin', {
      loginName: 'group-demo',
      loginPwd: server.password,
      loginType: '3',
    });
    if (login.code !== 0) throw new Error(`group-demo could not log in: ${login.message}`);
    const cookie = `sessionId=${login.data.sessionId}`;

    const types = ['1', '2', '3', '4', '6', '7'];
    const table = { industryCode: 'JD', prodLineCode: '', factoryCode: '', pinpai: '' };
    const line = { industryCode: 'JD', type: 1, prodLineCode: 'BXPL', pageSize: 10 };
    // A page that comes back short (a small seed) is marked in the output: it measures less work.
    const short = new Set();
    const list = (body) => async () => {
      const data = await call(url, '/nbMouldInfo/selectMkInfoListBy', body, cookie);
      if (data.list.length !== 10) short.add(body);
    };
    // Moulds from the start, the middle and the end of the fleet, for one mould's history: its
    // mould number, special number and IMEI, each found through its own index.
    const { total } = await call(url, '/nbMouldInfo/getNbMouldInfoList', new Fields({ pageNum: 1 }), cookie);
    const sample = [];
    for (const at of [0, 0.25, 0.5, 0.75, 1]) {
      const pageNum = Math.max(1, Math.ceil((total * at) / 10));
      const page = await call(
        url,
        '/nbMouldInfo/getNbMouldInfoList',
        new Fields({ pageNum, pageSize: 10 }),
        cookie,
      );
      sample.push(...page.list);
    }
    const history = (fields) => async (i) => {
      const m = sample[i % sample.length];
      const key = { modulno: m.modulno, modulspecialcode: m.modulspecialcode, imei: m.imei }[fields.by];
      const data = await call(
        url,
        '/nbMouldInfoHistory/getNbMouldInfoHistory',
        new Fields({ imei: key, pageNum: fields.pageNum, pageSize: fields.pageSize, ...fields.period }),
        cookie,
      );
      if (data.list.list.length === 0) short.add(fields);
    };
    const dayText = (k) => new Date(Date.now() + 8 * 3600_000 - k * 86400_000).toISOString().slice(0, 10);
    const weeks = { startTime: `${dayText(34)} 00:00:00`, endTime: `${dayText(14)} 23:59:59` };
    const [firstRow] = await call(url, '/mkModuleDelivery/getDeliveryList', {
      factoryCode: '',
      type: '1',
      custCode: '',
      startTime: dayText(0),
      endTime: dayText(0),
    });
    const delivery = { factoryCode: firstRow.factoryCode, startTime: dayText(5), endTime: dayText(0) };

    const cases = [
      ['fleet counts (overview record)', () => call(url, '/nbMouldInfo/getAllCountOfJiaoFu')],
      [
        'fleet counts (one type a request)',
        (i) => call(url, '/nbMouldInfo/getNbMouldInfoCountList', { type: types[i % types.length] }),
      ],
      [
        'fleet counts (menu, isApp)',
        () => call(url, '/nbMouldInfo/getNbMouldInfoCountList', { isApp: 'true' }),
      ],
      ['group table (JD product lines)', () => call(url, '/nbMouldInfo/getListByGroup', table)],
      [
        'group table (冰箱 factories, brand)',
        () => call(url, '/nbMouldInfo/getListByGroup', { ...table, prodLineCode: 'BXPL', pinpai: 'QVR' }),
      ],
      ['status list 资产总数 page 1', list({ type: '1', isApp: 'true', pageSize: 10, currentPage: 1 })],
      ['status list 资产总数 page 500', list({ type: '1', isApp: 'true', pageSize: 10, currentPage: 500 })],
      [
        'status list 异常数 page 500',
        list({ type: '1', dataType: '2', isApp: 'true', pageSize: 10, currentPage: 500 }),
      ],
      ['冰箱 总资产数 list page 1', list({ ...line, dataType: 1, currentPage: 1 })],
      ['冰箱 总资产数 list page 500', list({ ...line, dataType: 1, currentPage: 500 })],
      ['冰箱 闲置数 list page 500', list({ ...line, dataType: 3, currentPage: 500 })],
      ['history by mould no. page 1', history({ by: 'modulno', pageNum: 1, pageSize: 10 })],
      ['history by IMEI page 3 of 20', history({ by: 'imei', pageNum: 3, pageSize: 20 })],
      [
        'history by special no., 3 weeks',
        history({ by: 'modulspecialcode', pageNum: 2, pageSize: 10, period: weeks }),
      ],
      [
        'delivery list (one factory, 6 days)',
        () => call(url, '/mkModuleDelivery/getDeliveryList', { ...delivery, type: '1', custCode: '' }),
      ],
      ['delivery rates (one factory, 6 days)', () => call(url, '/mkModuleDelivery/getRateOfAllBy', delivery)],
    ];

    const seeded = Number.isNaN(server.seededSeconds) ? 'unknown' : `${server.seededSeconds.toFixed(1)} s`;
    console.log(
      `  seeding ${moulds.toLocaleString('en')} moulds   ${seeded} (server answering after ${server.readySeconds.toFixed(1)} s)   target: < ${SEED_TARGET_S} s ${server.seededSeconds < SEED_TARGET_S ? 'met' : 'MISSED'}`,
    );
    const yardstick = await startYardstick(await freePort());
    try {
      const r = await measure(requests, () => call(yardstick.url, '/'));
      console.log(
        `  ${'bare node:http (the floor)'.padEnd(36)} p50 ${r.p50.toFixed(2).padStart(6)} ms   p99 ${r.p99.toFixed(2).padStart(6)} ms`,
      );
    } finally {
      yardstick.stop();
    }
    const results = [];
    for (const [name, send] of cases) {
      short.clear();
      const r = await measure(requests, send);
      results.push({ name, ...r });
      const note = short.size ? '   (page not full at this size)' : '';
      console.log(
        `  ${name.padEnd(36)} p50 ${r.p50.toFixed(2).padStart(6)} ms   p99 ${r.p99.toFixed(2).padStart(6)} ms   target: p99 <= ${TARGET_MS} ms ${r.p99 <= TARGET_MS ? 'met' : 'MISSED'}${note}`,
      );
    }
    return { seededSeconds: server.seededSeconds, results };
  } finally {
    agent.destroy();
    await server.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchServer();
}
