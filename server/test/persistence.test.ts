import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { DataFileHeld } from '../dataLock';
import { createService } from '../service';

import { ACTIVE, call, loginAs, PNG_BASE64, startProcess, startService } from './helpers';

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
      const update = await call(first.origin, '/api/collaborators/update', {
        token,
        body: { profile_picture: PNG_BASE64 },
      });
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

  test('pictures of a damaged file are kept beside it, at this start and the next', async () => {
    const folder = freshFolder();
    const dataFile = path.join(folder, 'service.json');
    writeFileSync(dataFile, '{"version": 1, "accounts": [');
    mkdirSync(`${dataFile}.uploads`);
    const picture = 'AAAAAAAAAAAAAAAAAAAAAA.png';
    writeFileSync(path.join(`${dataFile}.uploads`, picture), 'picture');

    const first = await startService({ dataFile });
    let aside: string;
    try {
      [aside] = readdirSync(folder).filter((name) => /^service\.json\.broken-[^.]+$/.test(name));
      assert.equal(first.reports.length, 1);
      assert.ok(first.reports[0].includes(`${aside}.uploads`), first.reports[0]);
      await loginAs(first.origin, ACTIVE);
    } finally {
      await first.stop();
    }
    const second = await startService({ dataFile });
    await second.stop();
    assert.deepEqual(second.reports, []);
    assert.equal(readFileSync(path.join(folder, `${aside}.uploads`, picture), 'utf8'), 'picture');
  });
});

describe('one service to a data file', () => {
  const mainProcess = (dataFile: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: path.join(import.meta.dirname, '..', '..'),
      env: { ...process.env, PORT: '0', DATA_FILE: dataFile },
      encoding: 'utf8',
      timeout: 20_000,
    });

  test('a second service on a held file refuses to start, names the holder, and the holder keeps its writes', async () => {
    const dataFile = path.join(freshFolder(), 'service.json');
    const holder = await startProcess(dataFile);
    try {
      const registered = await call(holder.origin, '/api/collaborators/register', {
        body: { name: 'Châu Ngọc Hân', tel: '0912000777', invitation_code: '' },
      });
      assert.equal(registered.json.code, '1');
      const second = mainProcess(dataFile);
      assert.equal(second.status, 1, second.stderr);
      assert.match(second.stderr, new RegExp(`in use by another service \\(process ${holder.pid}\\)`));
      assert.ok(
        JSON.parse(readFileSync(dataFile, 'utf8')).accounts.some(
          (account: { tel: string }) => account.tel === '0912000777',
        ),
      );
      assert.throws(() => createService({ dataFile }), DataFileHeld);
    } finally {
      await holder.kill();
    }
  });

  test('in one process too, a file is held until its service is closed', async () => {
    const dataFile = path.join(freshFolder(), 'service.json');
    const first = await startService({ dataFile });
    await assert.rejects(startService({ dataFile }), DataFileHeld);
    await first.stop();
    assert.ok(!existsSync(`${dataFile}.lock`), 'the lock goes with the service');
    const second = await startService({ dataFile });
    await second.stop();
  });

  const deadPid = spawnSync(process.execPath, ['-e', '']).pid;
  for (const [label, content] of [
    ['a process that is gone', `${deadPid}\n`],
    ['this process id, left by an earlier process', `${process.pid}\n`],
    ['no process id', ''],
  ] as const) {
    test(`a lock naming ${label} is taken over`, async () => {
      const dataFile = path.join(freshFolder(), 'service.json');
      writeFileSync(`${dataFile}.lock`, content);
      const service = await startService({ dataFile });
      try {
        assert.equal(readFileSync(`${dataFile}.lock`, 'utf8'), `${process.pid}\n`);
        await loginAs(service.origin, ACTIVE);
      } finally {
        await service.stop();
      }
    });
  }
});
