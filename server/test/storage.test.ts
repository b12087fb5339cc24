import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import {
  ACTIVE,
  AWAITING,
  call,
  exchange,
  JPEG_BASE64,
  loginAs,
  outbox,
  PNG_BASE64,
  type Reply,
  startService,
} from './helpers';
import { signaturePng } from './png';

const folders: string[] = [];
const freshDataFile = () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  folders.push(folder);
  return path.join(folder, 'service.json');
};
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const uploadsOf = (dataFile: string): string[] => {
  try {
    return readdirSync(`${dataFile}.uploads`).sort();
  } catch {
    return [];
  }
};

type Profile = { code: unknown; data: Record<string, string> };
const profile = async (origin: string, token: string) =>
  (await call<Profile>(origin, '/api/collaborators/info', { token })).json.data;

/** A JPEG that no other test sends, so that its file can be told apart. */
const jpeg = (marker: string) =>
  Buffer.concat([Buffer.from(JPEG_BASE64, 'base64'), Buffer.from(marker)]).toString('base64');

interface Write {
  label: string;
  /** Run before the disk fails: what the write builds on. */
  prepare?(origin: string, token: string): Promise<void>;
  write(origin: string, token: string): Promise<Reply<unknown>>;
  /** What the app can see of the write's effect. */
  observe(origin: string, token: string): Promise<unknown>;
}

const WRITES: Write[] = [
  {
    label: 'a registration',
    write: (origin) => call(origin, '/api/collaborators/register', { body: { name: 'Hà Văn Lộc', tel: '0912000901' } }),
    // Not through a login: a login saves too, and would be refused for that alone.
    observe: async (origin) =>
      (await call<{ tel: string }[]>(origin, '/dev/accounts')).json.filter((account) => account.tel === '0912000901'),
  },
  {
    label: 'a login (its mailed code)',
    write: (origin) => call(origin, `/api/collaborators/login?tel=${AWAITING}`),
    observe: async (origin) => (await outbox(origin)).filter((mail) => mail.tel === AWAITING),
  },
  {
    label: 'a profile text',
    write: (origin, token) => call(origin, '/api/collaborators/update', { token, body: { address: 'Số 9 Hàng Bài' } }),
    observe: (origin, token) => profile(origin, token),
  },
  {
    label: 'a profile picture that replaces an uploaded one',
    prepare: async (origin, token) => {
      const first = await call(origin, '/api/collaborators/update', {
        token,
        body: { profile_picture: jpeg('former') },
      });
      assert.equal(first.json.code, '1');
    },
    write: (origin, token) =>
      call(origin, '/api/collaborators/update', { token, body: { profile_picture: PNG_BASE64 } }),
    observe: async (origin, token) => {
      const { avatar } = await profile(origin, token);
      const picture = await fetch(avatar);
      return { avatar, status: picture.status, bytes: Buffer.from(await picture.arrayBuffer()).toString('base64') };
    },
  },
  {
    label: 'an introduction by text',
    write: (origin, token) =>
      call(origin, '/api/customers/text', { token, body: { name: 'Bùi Thị Gấm', phone: '0987000111' } }),
    observe: async (origin, token) => (await call(origin, '/api/customers/index?page=1', { token })).json,
  },
  {
    label: 'an introduction by photo',
    write: (origin, token) => call(origin, '/api/customers/photo', { token, body: { data: jpeg('introduction') } }),
    observe: async (origin, token) => (await call(origin, '/api/customers/index?page=1', { token })).json,
  },
  {
    label: 'a signature',
    write: (origin, token) =>
      call(origin, '/api/collaborators/get-sign', { token, body: { sign: signaturePng({ stroke: true }) } }),
    observe: async (origin, token) => (await call(origin, '/api/collaborators/contract', { token })).json.code,
  },
  {
    label: 'a development control',
    write: (origin) => call(origin, `/dev/accounts/${AWAITING}`, { body: { status: 1, approval_mode: 0 } }),
    observe: async (origin) => (await call(origin, '/dev/accounts')).json,
  },
];

/** What the write's effect looks like, with the service's origin taken out of the addresses (a restart moves the port). */
async function look(write: Write, origin: string, token: string): Promise<unknown> {
  return JSON.parse(JSON.stringify(await write.observe(origin, token)).replaceAll(origin, ''));
}

describe('a change that cannot be saved', () => {
  for (const write of WRITES) {
    test(`${write.label} is answered 503, and neither memory nor disk keeps it`, async () => {
      const dataFile = freshDataFile();
      const first = await startService({ dataFile });
      let token: string;
      let before: unknown;
      let uploads: string[];
      try {
        token = await loginAs(first.origin, ACTIVE);
        await write.prepare?.(first.origin, token);
        before = await look(write, first.origin, token);
        uploads = uploadsOf(dataFile);

        // A folder where the temporary file goes fails the save as a full or read-only disk would.
        mkdirSync(`${dataFile}.tmp`);
        const reply = await write.write(first.origin, token);
        assert.equal(reply.status, 503);
        assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
        assert.equal(reply.headers.get('access-control-allow-origin'), '*');
        assert.deepEqual(Object.keys(reply.json as object).sort(), ['code', 'msg']);
        assert.equal((reply.json as { code: unknown }).code, 0);
        assert.equal(first.reports.length, 1);
        assert.match(first.reports[0], /could not be written/);

        assert.deepEqual(await look(write, first.origin, token), before, 'the service goes on from what is on disk');
        assert.deepEqual(uploadsOf(dataFile), uploads, 'no picture is lost or left behind');
      } finally {
        await first.stop();
      }

      rmSync(`${dataFile}.tmp`, { recursive: true });
      const second = await startService({ dataFile });
      try {
        assert.deepEqual(await look(write, second.origin, token), before, 'a restart finds the same');
        const again = await write.write(second.origin, token);
        assert.equal(again.status, 200, 'once the disk works again the same write goes through');
        assert.notEqual((again.json as { code: unknown }).code, 0);
      } finally {
        await second.stop();
      }
    });
  }
});

test('a development change whose body is still coming while another save fails is kept', async () => {
  const dataFile = freshDataFile();
  const service = await startService({ dataFile });
  try {
    let failed!: () => void;
    const saveFailed = new Promise<void>((resolve) => (failed = resolve));
    const body = JSON.stringify({ status: 1, approval_mode: 0 });
    const change = exchange(service.origin, (socket) => {
      socket.write(
        `POST /dev/accounts/${AWAITING} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      socket.write(body.slice(0, 5));
      void saveFailed.then(() => socket.write(body.slice(5)));
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    mkdirSync(`${dataFile}.tmp`);
    const refused = await call(service.origin, '/api/collaborators/register', {
      body: { name: 'Mạc Văn Tú', tel: '0912000902' },
    });
    assert.equal(refused.status, 503);
    rmSync(`${dataFile}.tmp`, { recursive: true });
    failed();

    assert.equal((await change).status, 200);
    const accounts = (await call<{ tel: string; status: number }[]>(service.origin, '/dev/accounts')).json;
    assert.equal(accounts.find((account) => account.tel === AWAITING)?.status, 1);
  } finally {
    await service.stop();
  }
});

test('at start, uploaded pictures that no saved record names are swept; named ones and other files stay', async () => {
  const dataFile = freshDataFile();
  const first = await startService({ dataFile });
  let token: string;
  let avatar: string;
  try {
    token = await loginAs(first.origin, ACTIVE);
    await call(first.origin, '/api/collaborators/update', { token, body: { profile_picture: PNG_BASE64 } });
    avatar = (await profile(first.origin, token)).avatar;
  } finally {
    await first.stop();
  }
  const folder = `${dataFile}.uploads`;
  const [named] = readdirSync(folder);
  // What a death between writing a picture and saving the record that names it leaves behind.
  const leftOver = ['AAAAAAAAAAAAAAAAAAAAAA.png', 'BBBBBBBBBBBBBBBBBBBBBB.jpg', 'CCCCCCCCCCCCCCCCCCCCCC.jpg.tmp'];
  for (const name of [...leftOver, 'notes.txt']) writeFileSync(path.join(folder, name), 'x');

  const second = await startService({ dataFile });
  try {
    assert.deepEqual(readdirSync(folder).sort(), [named, 'notes.txt'].sort());
    assert.equal((await fetch(avatar.replace(/^http:\/\/[^/]+/, second.origin))).status, 200);
  } finally {
    await second.stop();
  }
});
