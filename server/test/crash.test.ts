import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { isData } from '../dataShape';
import type { Data } from '../model';
import { UPLOADS_PREFIX } from '../photos';

import { call, JPEG_BASE64, type ServiceProcess, startProcess } from './helpers';

const KILLS = 24;
const WRITERS = 10;

const folder = mkdtempSync(path.join(tmpdir(), 'stand-in-crash-'));
after(() => rmSync(folder, { recursive: true, force: true }));
const dataFile = path.join(folder, 'service.json');
const uploadsFolder = `${dataFile}.uploads`;

/** A JPEG whose bytes carry the marker, so that the file it lands in can be found again. */
const marked = (marker: string) => Buffer.concat([Buffer.from(JPEG_BASE64, 'base64'), Buffer.from(marker)]);

interface Writer {
  index: number;
  tel: string;
  token: string;
  /** The address (and the marker of the avatar sent with it) of the last update answered with success. */
  address: string;
  /** The address of an update that the death cut off: it may or may not have been kept. */
  addressInFlight?: string;
}

/** The writes answered with success; each must survive any death that follows. */
const acknowledged = {
  registrations: new Set<string>(),
  signatures: new Map<string, string>(),
  introductions: new Set<string>(),
  photos: new Set<string>(),
};
let serial = 0;

/** Every write here is one the service accepts: anything but success is a fault. */
function succeeded({ status, json }: { status: number; json: { code?: unknown } }): void {
  assert.equal(status, 200);
  assert.ok(json.code === '1' || json.code === 1, `answered ${JSON.stringify(json)}`);
}

/** The names in the uploads folder of the pictures that the data names. */
function namedUploads(data: Data): string[] {
  return [
    ...data.accounts.flatMap((account) => [
      account.avatar,
      account.driverLicPicture,
      account.idFrontPicture,
      account.idBackPicture,
      account.signature,
    ]),
    ...data.introductions.map((row) => row.photo),
  ]
    .filter((mediaPath) => mediaPath.startsWith(UPLOADS_PREFIX))
    .map((mediaPath) => mediaPath.slice(UPLOADS_PREFIX.length));
}

/** One writer's requests, one at a time, until the service dies under them. */
async function write(origin: string, writer: Writer): Promise<void> {
  const send = (route: string, body: unknown, token = writer.token) => call(origin, route, { token, body });
  for (let step = writer.index; ; step += 1) {
    serial += 1;
    const n = `${writer.index}-${serial}`;
    try {
      switch (step % 4) {
        case 0: {
          const address = `Số ${n} Lê Lợi`;
          writer.addressInFlight = address;
          succeeded(
            await send('/api/collaborators/update', { address, profile_picture: marked(address).toString('base64') }),
          );
          writer.address = address;
          writer.addressInFlight = undefined;
          break;
        }
        case 1: {
          const name = `Khách ${n}`;
          succeeded(await send('/api/customers/text', { name, phone: '0987000222', note: '' }));
          acknowledged.introductions.add(name);
          break;
        }
        case 2: {
          const marker = `photo ${n}`;
          succeeded(await send('/api/customers/photo', { data: marked(marker).toString('base64') }));
          acknowledged.photos.add(marker);
          break;
        }
        default: {
          const tel = String(921000000 + serial).padStart(10, '0');
          const reply = await call<{ code: unknown; data: { access_token: string } }>(
            origin,
            '/api/collaborators/register',
            {
              body: { name: `Người mới ${n}`, tel, invitation_code: '' },
            },
          );
          succeeded(reply);
          acknowledged.registrations.add(tel);
          const marker = `signature ${tel}`;
          succeeded(
            await send(
              '/api/collaborators/get-sign',
              { sign: marked(marker).toString('base64') },
              reply.json.data.access_token,
            ),
          );
          acknowledged.signatures.set(tel, marker);
        }
      }
    } catch (error) {
      if (error instanceof assert.AssertionError) throw error;
      return; // the connection broke: the service is gone
    }
  }
}

const uploadHolds = (mediaPath: string, marker: string): boolean =>
  mediaPath.startsWith(UPLOADS_PREFIX) &&
  readFileSync(path.join(uploadsFolder, mediaPath.slice(UPLOADS_PREFIX.length))).includes(marker);

/** Everything answered with success is in the data file, and every picture it names is on disk. */
function checkDataFile(writers: Writer[]): Data {
  const decoded: unknown = JSON.parse(readFileSync(dataFile, 'utf8'));
  assert.ok(isData(decoded), "the data file has the service's form");
  const data = decoded;
  for (const name of namedUploads(data)) assert.ok(existsSync(path.join(uploadsFolder, name)), `${name} is missing`);
  for (const tel of acknowledged.registrations)
    assert.ok(
      data.accounts.some((account) => account.tel === tel),
      tel,
    );
  for (const [tel, marker] of acknowledged.signatures) {
    const account = data.accounts.find((candidate) => candidate.tel === tel);
    assert.ok(account !== undefined && uploadHolds(account.signature, marker), marker);
  }
  for (const name of acknowledged.introductions)
    assert.ok(
      data.introductions.some((row) => row.name === name),
      name,
    );
  for (const marker of acknowledged.photos)
    assert.ok(
      data.introductions.some((row) => uploadHolds(row.photo, marker)),
      marker,
    );
  for (const writer of writers) {
    const account = data.accounts.find((candidate) => candidate.tel === writer.tel);
    assert.ok(account !== undefined);
    assert.ok(
      [writer.address, writer.addressInFlight].includes(account.address),
      `${account.address} for ${writer.tel}`,
    );
    // The picture and the text of one update are kept together or not at all.
    assert.ok(uploadHolds(account.avatar, account.address), `the avatar of ${writer.tel} is from another update`);
    // What the restart starts from, whether or not the update cut off was kept.
    writer.address = account.address;
    writer.addressInFlight = undefined;
  }
  return data;
}

let service: ServiceProcess | undefined;
after(() => service?.kill());

test(
  `${KILLS} deaths by SIGKILL under ${WRITERS} writing clients lose no acknowledged write`,
  { timeout: 120_000 },
  async () => {
    service = await startProcess(dataFile);
    const writers: Writer[] = [];
    for (let index = 0; index < WRITERS; index += 1) {
      const tel = `093000000${index}`;
      const { json } = await call<{ data: { access_token: string } }>(service.origin, '/api/collaborators/register', {
        body: { name: `Người viết ${index}`, tel, invitation_code: '' },
      });
      assert.equal((await call(service.origin, `/dev/accounts/${tel}`, { body: { status: 1 } })).status, 200);
      const address = `Khởi đầu ${index}`;
      const token = json.data.access_token;
      const body = { address, profile_picture: marked(address).toString('base64') };
      succeeded(await call(service.origin, '/api/collaborators/update', { token, body }));
      writers.push({ index, tel, token, address });
    }

    for (let kill = 0; kill < KILLS; kill += 1) {
      const { origin } = service;
      const writing = Promise.all(writers.map((writer) => write(origin, writer)));
      await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 250));
      await service.kill();
      await writing;
      const data = checkDataFile(writers);

      service = await startProcess(dataFile);
      assert.deepEqual(service.stderr, [], 'the restart finds nothing to report');
      assert.deepEqual(
        readdirSync(uploadsFolder).sort(),
        namedUploads(data).sort(),
        'pictures that no record names are swept',
      );
    }
    assert.ok(acknowledged.registrations.size > KILLS && acknowledged.photos.size > KILLS, 'the clients did write');
  },
);
