import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ACTIVE, call, loginAs, PNG_BASE64, startService } from './helpers';

const folders: string[] = [];
const freshFolder = () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  folders.push(folder);
  return folder;
};
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

describe('the data file', () => {
  test('a restart with the same file keeps registrations, logins and uploaded photos', async () => {
    const dataFile = path.join(freshFolder(), 'data', 'service.json');
    const first = await startService({ dataFile });
    let token: string;
    try {
      const { json } = await call<{ data: { access_token: string } }>(first.origin, '/api/collaborators/register', {
        body: { name: 'Châu Ngọc Hân', tel: '0912000777', invitation_code: '' },
      });
      token = json.data.access_token;
      const update = await call(first.origin, '/api/collaborators/update', { token, body: { profile_picture: PNG_BASE64 } });
      assert.equal(update.json.code, '1');
    } finally {
      await first.stop();
    }
    assert.ok(!readFileSync(dataFile, 'utf8').includes(token), 'only a hash of the token is kept');
    assert.ok(!existsSync(`${dataFile}.tmp`));

    const second = await startService({ dataFile });
    try {
      const again = await call(second.origin, '/api/collaborators/register', {
        body: { name: 'Châu Ngọc Hân', tel: '0912000777', invitation_code: '' },
      });
      assert.equal(again.json.code, 2);
      const info = await call<{ code: unknown; data: { name: string; avatar: string } }>(
        second.origin,
        '/api/collaborators/info',
        { token },
      );
      assert.equal(info.json.data.name, 'Châu Ngọc Hân');
      // The picture's address follows the new port.
      assert.ok(info.json.data.avatar.startsWith(`${second.origin}/media/uploads/`));
      assert.equal((await fetch(info.json.data.avatar)).headers.get('content-type'), 'image/png');
      assert.deepEqual(second.reports, []);
    } finally {
      await second.stop();
    }
  });

  for (const [label, content] of [
    ['text that is not JSON', '{"version": 1, "accounts": ['],
    ['JSON of another form', '{"version": 1, "accounts": "none"}'],
  ] as const) {
    test(`${label} is reported, set aside untouched, and the demo data is loaded`, async () => {
      const folder = freshFolder();
      const dataFile = path.join(folder, 'service.json');
      writeFileSync(dataFile, content);
      const service = await startService({ dataFile });
      try {
        assert.equal(service.reports.length, 1);
        assert.match(service.reports[0], /damaged/);
        const aside = readdirSync(folder).filter((name) => name.startsWith('service.json.broken-'));
        assert.equal(aside.length, 1);
        assert.ok(service.reports[0].includes(aside[0]));
        assert.equal(readFileSync(path.join(folder, aside[0]), 'utf8'), content);
        await loginAs(service.origin, ACTIVE);
        assert.equal(JSON.parse(readFileSync(dataFile, 'utf8')).version, 1);
      } finally {
        await service.stop();
      }
    });
  }
});
