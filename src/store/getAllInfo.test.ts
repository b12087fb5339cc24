import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ScriptedService, type Reply } from '../../test/scriptedService';

import { getAllInfo } from './getAllInfo';
import { LocalStore } from './LocalStore';
import type { ProfileRecord } from './ProfileRecord';
import { clearStores, guardConsoleAgainst, readAll } from './testing/storeTestKit';

/** The service's answer to the profile request. */
const infoAnswer = (reply: Reply) => new ScriptedService().answer('API_INFOMATION', reply);

const TOKEN = 'tok-7c1e0d';
const consoleGuard = guardConsoleAgainst(TOKEN);

const PROFILE: ProfileRecord = {
  name: 'Trần Văn Bình',
  email: 'binh@example.vn',
  tel: '0912345678',
  status: 0,
  area: 'Hà Nội',
  car: 'Taxi',
  source: 'Facebook',
  avatar: 'https://cdn.example.vn/a.png',
  approval_mode: 1,
  c_date: '2019-03-02 08:00:00',
  birthday: '1990-01-31',
  address: '1 Phố Huế',
  numberID: '001099000123',
  areaID: 'Hà Nội',
  dateID: '2015-06-01',
  driver_lic_picture: 'https://cdn.example.vn/l.png',
  id_front_picture: 'https://cdn.example.vn/f.png',
  id_back_picture: 'https://cdn.example.vn/b.png',
  account_number: '0123456789',
  name_bank: 'VCB Hà Nội',
};

const CACHED = {
  user_name: 'Trần Văn Bình',
  email: 'binh@example.vn',
  user_tel: '0912345678',
  user_status: '0',
  area: 'Hà Nội',
  car: 'Taxi',
  source: 'Facebook',
  avatar: 'https://cdn.example.vn/a.png',
  approval_mode: '1',
  c_date: '2019-03-02 08:00:00',
  birthday: '1990-01-31',
  address: '1 Phố Huế',
  numberID: '001099000123',
  areaID: 'Hà Nội',
  dateID: '2015-06-01',
  driver_lic_picture: 'https://cdn.example.vn/l.png',
  id_front_picture: 'https://cdn.example.vn/f.png',
  id_back_picture: 'https://cdn.example.vn/b.png',
  bankNumber: '0123456789',
  bankName: 'VCB Hà Nội',
};

const NOTHING_CACHED = Object.fromEntries(Object.keys(CACHED).map((key) => [key, null]));

async function cached(): Promise<Record<string, string | null>> {
  const { token: _token, version: _version, ...profile } = await readAll();
  return profile;
}

beforeEach(clearStores);
afterEach(() => jest.restoreAllMocks());

describe('getAllInfo, login variant', () => {
  it('sends the given token, turns the overlay off and caches all twenty fields', async () => {
    const service = infoAnswer({ json: { code: 1, data: PROFILE } });
    const setLoading = jest.fn();
    await getAllInfo({ variant: 'login', token: TOKEN, setLoading });
    expect(service.requests[0].headerList).toContainEqual(['token', TOKEN]);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(await cached()).toEqual(CACHED);
  });

  it('caches whatever the code', async () => {
    infoAnswer({ json: { code: 0, data: PROFILE } });
    await getAllInfo({ variant: 'login', token: TOKEN, setLoading: jest.fn() });
    expect(await cached()).toEqual(CACHED);
  });

  it.each([
    ['code 0 and data null', () => infoAnswer({ json: { code: 0, data: null } }), 'The answer has no data object'],
    ['no data at all', () => infoAnswer({ json: { code: 1 } }), 'The answer has no data object'],
    ['a body that is not JSON', () => infoAnswer({ text: '<html>502</html>' }), 'not JSON'],
    ['no answer', () => infoAnswer({ networkError: 'Network request failed' }), 'Network'],
  ])('on %s: overlay off, one line, nothing stored', async (_name, script, text) => {
    script();
    await LocalStore.set('user_name', 'An cũ');
    const setLoading = jest.fn();
    await expect(getAllInfo({ variant: 'login', token: TOKEN, setLoading })).resolves.toBeUndefined();
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(consoleGuard.log().mock.calls).toEqual([[expect.stringMatching(/^Get info API error: /)]]);
    expect(consoleGuard.log().mock.calls[0][0]).toContain(text);
    expect(await cached()).toEqual({ ...NOTHING_CACHED, user_name: 'An cũ' });
  });
});

describe('getAllInfo, registration variant', () => {
  it('caches whatever the code and never touches an overlay', async () => {
    const service = infoAnswer({ json: { code: '2', data: PROFILE } });
    await getAllInfo({ variant: 'register', token: TOKEN });
    expect(service.requests[0].headerList).toContainEqual(['token', TOKEN]);
    expect(await cached()).toEqual(CACHED);
  });
});

describe('getAllInfo, profile edit form variant', () => {
  it.each([1, '1', '01'])('with code %j reads the stored token and caches', async (code) => {
    await LocalStore.set('token', TOKEN);
    const service = infoAnswer({ json: { code, data: PROFILE } });
    const setLoading = jest.fn();
    await getAllInfo({ variant: 'editForm', setLoading });
    expect(service.requests[0].headerList).toContainEqual(['token', TOKEN]);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(await cached()).toEqual(CACHED);
  });

  it.each([2, '1 a', null])(
    'with code %j and a full profile stores nothing and turns the overlay off',
    async (code) => {
      infoAnswer({ json: { code, data: PROFILE } });
      const setLoading = jest.fn();
      await getAllInfo({ variant: 'editForm', setLoading });
      expect(setLoading.mock.calls).toEqual([[true], [false]]);
      expect(await cached()).toEqual(NOTHING_CACHED);
      expect(consoleGuard.log()).not.toHaveBeenCalled();
    },
  );

  it('with code 1 and no data: overlay off and the line', async () => {
    infoAnswer({ json: { code: 1, data: [] } });
    const setLoading = jest.fn();
    await getAllInfo({ variant: 'editForm', setLoading });
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(consoleGuard.log()).toHaveBeenCalledWith('Get info API error: The answer has no data object');
  });

  it('when the token cannot be read: sends nothing, writes no line, leaves the overlay on', async () => {
    const service = infoAnswer({ json: { code: 1, data: PROFILE } });
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    const setLoading = jest.fn();
    await getAllInfo({ variant: 'editForm', setLoading });
    expect(service.requests).toEqual([]);
    expect(setLoading.mock.calls).toEqual([[true]]);
    expect(consoleGuard.log()).not.toHaveBeenCalled();
  });

  it('with no stored token still sends the request, with an empty token', async () => {
    const service = infoAnswer({ json: { code: 0 } });
    await getAllInfo({ variant: 'editForm', setLoading: jest.fn() });
    expect(service.requests[0].headerList).toContainEqual(['token', '']);
  });
});

describe('caching a profile', () => {
  it.each([
    ['status null', { status: null }, { user_status: 'null' }],
    ['approval_mode null', { approval_mode: null }, { approval_mode: 'null' }],
    ['status 2 and approval_mode 0', { status: 2, approval_mode: 0 }, { user_status: '2', approval_mode: '0' }],
    ['status as text', { status: '2' }, { user_status: '2' }],
    ['a bank number with leading zeros', { account_number: '000123' }, { bankNumber: '000123' }],
    ['a number for a text field', { tel: 912345678 }, { user_tel: '912345678' }],
    ['an empty text', { address: '' }, { address: '' }],
  ])('%s', async (_name, change: ProfileRecord, expected) => {
    infoAnswer({ json: { code: 1, data: { ...PROFILE, ...change } } });
    await getAllInfo({ variant: 'register', token: TOKEN });
    // The test store reads the empty text as null; look at what was written instead.
    const written = Object.fromEntries(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key, text]) => [key, text]));
    expect(written).toEqual({ ...CACHED, ...expected });
  });

  it.each([
    ['avatar null', { avatar: null }, 'avatar'],
    ['avatar missing', { avatar: undefined }, 'avatar'],
    ['status missing', { status: undefined }, 'user_status'],
    ['a boolean for a text field', { email: true }, 'email'],
    ['an object for a text field', { name_bank: { name: 'VCB' } }, 'bankName'],
  ])('%s leaves its key without a value, also after an earlier profile', async (_name, change: ProfileRecord, key) => {
    infoAnswer({ json: { code: 1, data: PROFILE } });
    await getAllInfo({ variant: 'register', token: TOKEN });
    infoAnswer({ json: { code: 1, data: { ...PROFILE, ...change } } });
    await getAllInfo({ variant: 'register', token: TOKEN });
    expect(await cached()).toEqual({ ...CACHED, [key]: null });
  });

  it('issues the twenty writes in order without waiting, and a failing one stops none', async () => {
    const order: string[] = [];
    const never = new Promise<void>(() => undefined);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    infoAnswer({ json: { code: 1, data: { ...PROFILE, avatar: null } } });
    await setItem.withImplementation(
      async (key: string) => {
        order.push(key);
        if (key === 'user_name') throw new Error('disk full');
        return never;
      },
      () =>
        removeItem.withImplementation(
          async (key: string) => {
            order.push(key);
            return never;
          },
          () => getAllInfo({ variant: 'register', token: TOKEN }),
        ),
    );
    expect(order).toEqual(Object.keys(CACHED));
    expect(removeItem.mock.calls).toEqual([['avatar']]);
    expect(consoleGuard.log()).not.toHaveBeenCalled();
  });
});
