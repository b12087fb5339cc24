import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * `npm run load`: the stand-in under load. It starts the service (as `npm run
 * service` does, with a data file of its own, so every write is saved), then
 * LOAD_CLIENTS clients (default 50), each on a connection of its own, send
 * login, status, list and profile update requests in turn for LOAD_SECONDS
 * (default 30). Every answer must be HTTP 200 with the endpoint's success code;
 * any other answer or a broken connection fails the run.
 */
const seconds = Number(process.env.LOAD_SECONDS ?? 30);
const clients = Number(process.env.LOAD_CLIENTS ?? 50);
if (!(seconds > 0 && Number.isInteger(clients) && clients > 0)) {
  console.error('LOAD_SECONDS must be a number of seconds and LOAD_CLIENTS a number of clients, both above 0.');
  process.exit(1);
}

/** The two active demo accounts: they may do everything the requests ask. */
const ACCOUNTS = ['0901000001', '0901000004'];

interface Answer {
  status: number;
  text: string;
}

function send(
  agent: Agent,
  port: number,
  method: string,
  route: string,
  token?: string,
  body?: unknown,
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string | number> = { Accept: 'application/json' };
  if (token !== undefined) headers.token = token;
  if (payload !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = Buffer.byteLength(payload);
  }
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: route, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const codeOf = (answer: Answer): unknown => {
  try {
    return (JSON.parse(answer.text) as { code?: unknown }).code;
  } catch {
    return undefined;
  }
};

/** The service as `npm run service` runs it, on a free port; resolves once it listens. */
function startService(dataFile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', DATA_FILE: dataFile, DEV_ROUTES: '1', RATE_LIMITS: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let head = '';
    const onOutput = (chunk: string) => {
      head += chunk;
      const found = /The service: http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(head);
      if (found === null) return;
      // The request log goes on into nothing.
      child.stdout.off('data', onOutput).resume();
      const exited = new Promise<void>((done) => child.once('exit', () => done()));
      resolve({ port: Number(found[1]), stop: () => (child.kill('SIGTERM'), exited) });
    };
    child.stdout.setEncoding('utf8').on('data', onOutput);
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before it listened`)));
  });
}

interface Client {
  agent: Agent;
  tel: string;
  token: string;
}

async function logIn(port: number, agent: Agent, tel: string): Promise<string> {
  const login = await send(agent, port, 'GET', `/api/collaborators/login?tel=${tel}`);
  const token = (JSON.parse(login.text) as { data: { access_token: string } }).data.access_token;
  const mails = JSON.parse((await send(agent, port, 'GET', '/dev/outbox')).text) as { code: string }[];
  const verified = await send(
    agent,
    port,
    'GET',
    `/api/collaborators/verify-pin?pin=${mails[mails.length - 1].code}`,
    token,
  );
  if (codeOf(verified) !== 1) throw new Error(`the login of ${tel} was refused: ${verified.text}`);
  return token;
}

const KINDS = ['login', 'status', 'list', 'update'] as const;
type Kind = (typeof KINDS)[number];

function requestOf(kind: Kind, client: Client, serial: number): [string, string, string | undefined, unknown] {
  switch (kind) {
    case 'login':
      return ['GET', `/api/collaborators/login?tel=${client.tel}`, undefined, undefined];
    case 'status':
      return ['GET', '/api/collaborators/my-status', client.token, undefined];
    case 'list':
      return ['GET', '/api/customers/index?page=1', client.token, undefined];
    case 'update':
      return ['POST', '/api/collaborators/update', client.token, { address: `Số ${serial} Tràng Tiền, Hà Nội` }];
  }
}

const percentile = (sorted: number[], share: number): number =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'stand-in-load-'));
  const service = await startService(path.join(folder, 'service.json'));
  const latencies = new Map<Kind, number[]>(KINDS.map((kind) => [kind, []]));
  const unexpected = new Map<string, number>();
  let failed = 0;
  try {
    const list: Client[] = [];
    for (let index = 0; index < clients; index += 1) {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const tel = ACCOUNTS[index % ACCOUNTS.length];
      list.push({ agent, tel, token: await logIn(service.port, agent, tel) });
    }
    console.log(`${clients} clients for ${seconds} s against a service on port ${service.port}…`);

    const started = performance.now();
    const deadline = started + seconds * 1000;
    let serial = 0;
    await Promise.all(
      list.map(async (client, index) => {
        for (let step = index; performance.now() < deadline; step += 1) {
          const kind = KINDS[step % KINDS.length];
          serial += 1;
          const [method, route, token, body] = requestOf(kind, client, serial);
          const sent = performance.now();
          try {
            const answer = await send(client.agent, service.port, method, route, token, body);
            latencies.get(kind)?.push(performance.now() - sent);
            const code = codeOf(answer);
            if (answer.status !== 200 || (code !== 1 && code !== '1')) {
              const key = `${kind}: HTTP ${answer.status}, code ${JSON.stringify(code)}`;
              unexpected.set(key, (unexpected.get(key) ?? 0) + 1);
            }
          } catch {
            failed += 1;
          }
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    list.forEach((client) => client.agent.destroy());

    const all = [...latencies.values()].flat().sort((a, b) => a - b);
    const rows = [...latencies].map(([kind, values]) => {
      const sorted = values.sort((a, b) => a - b);
      return `  ${kind.padEnd(7)} ${String(sorted.length).padStart(8)}   p50 ${percentile(sorted, 0.5).toFixed(1).padStart(6)} ms   p99 ${percentile(sorted, 0.99).toFixed(1).padStart(6)} ms`;
    });
    const surprises = [...unexpected.values()].reduce((sum, count) => sum + count, 0);
    console.log(
      [
        `${all.length} answers in ${elapsed.toFixed(1)} s: ${Math.round(all.length / elapsed)} requests/s, ` +
          `p50 ${percentile(all, 0.5).toFixed(1)} ms, p99 ${percentile(all, 0.99).toFixed(1)} ms`,
        ...rows,
        `failed requests: ${failed}; unexpected answers: ${surprises}`,
        ...[...unexpected].map(([key, count]) => `  ${key}: ${count}`),
      ].join('\n'),
    );
    if (failed > 0 || surprises > 0) process.exitCode = 1;
  } finally {
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
