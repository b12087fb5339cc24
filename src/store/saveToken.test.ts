import * as SecureStore from 'expo-secure-store';

import { ScriptedService } from '../../test/scriptedService';

import { LocalStore } from './LocalStore';
import { saveToken } from './saveToken';
import { clearStores, flush, guardConsoleAgainst } from './testing/storeTestKit';

const TOKEN = 'tok-5be2a9';
const consoleGuard = guardConsoleAgainst(TOKEN);

const PROFILE = { name: 'Lê Thị Hoa', tel: '0901234567', avatar: null, status: 1, approval_mode: 0 };

beforeEach(clearStores);
afterEach(() => jest.restoreAllMocks());

/** A token write that completes when the test says so. */
function heldTokenWrite(events: string[]): { complete: () => void; fail: (error: Error) => void } {
  let complete = (): void => undefined;
  let fail = (_error: Error): void => undefined;
  jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(() => {
    events.push('token write');
    return new Promise<void>((resolve, reject) => {
      complete = resolve;
      fail = reject;
    });
  });
  return { complete: () => complete(), fail: (error) => fail(error) };
}

describe('saveToken', () => {
  it('starts the refresh, then writes the token, and resets only once the write is done', async () => {
    const events: string[] = [];
    new ScriptedService().answer('API_INFOMATION', () => {
      events.push('refresh sent');
      return { json: { code: 1, data: PROFILE } };
    });
    const write = heldTokenWrite(events);
    const resetToSide = jest.fn(() => events.push('reset'));

    const done = saveToken(TOKEN, { variant: 'login', setLoading: jest.fn() }, resetToSide);
    await flush();
    expect(events).toEqual(['refresh sent', 'token write']);
    expect(resetToSide).not.toHaveBeenCalled();

    write.complete();
    await done;
    expect(events).toEqual(['refresh sent', 'token write', 'reset']);
    expect(await LocalStore.get('user_name')).toBe('Lê Thị Hoa');
  });

  it('stores the token it was given', async () => {
    new ScriptedService().answer('API_INFOMATION', { json: { code: 1, data: PROFILE } });
    await saveToken(TOKEN, { variant: 'register' }, jest.fn());
    expect(await LocalStore.get('token')).toBe(TOKEN);
  });

  it('when the token write fails: logs the error alone, does not reset, the refresh goes on', async () => {
    const events: string[] = [];
    new ScriptedService().answer('API_INFOMATION', { json: { code: 1, data: PROFILE } });
    const write = heldTokenWrite(events);
    const resetToSide = jest.fn();
    const setLoading = jest.fn();

    const done = saveToken(TOKEN, { variant: 'login', setLoading }, resetToSide);
    write.fail(new Error('Keychain unavailable'));
    await expect(done).resolves.toBeUndefined();
    await flush();

    expect(resetToSide).not.toHaveBeenCalled();
    expect(consoleGuard.log()).toHaveBeenCalledWith('Error save token: Keychain unavailable');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(await LocalStore.get('user_tel')).toBe('0901234567');
  });

  it.each([
    ['code 0 and data null', () => new ScriptedService().answer('API_INFOMATION', { json: { code: 0, data: null } })],
    ['no answer', () => new ScriptedService().answer('API_INFOMATION', { networkError: 'Network request failed' })],
  ])('a refresh with %s caches nothing, writes its line, and still opens the logged-in area', async (_n, script) => {
    script();
    const resetToSide = jest.fn();
    const setLoading = jest.fn();
    await saveToken(TOKEN, { variant: 'login', setLoading }, resetToSide);
    await flush();

    expect(resetToSide).toHaveBeenCalledTimes(1);
    expect(await LocalStore.get('token')).toBe(TOKEN);
    expect(await LocalStore.get('user_name')).toBeNull();
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(consoleGuard.log()).toHaveBeenCalledWith(expect.stringMatching(/^Get info API error: ./));
  });
});
