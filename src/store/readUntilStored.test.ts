import AsyncStorage from '@react-native-async-storage/async-storage';

import { readUntilStored, type StoredValues } from './readUntilStored';

type Head = 'user_name' | 'user_tel' | 'avatar';
const HEAD: Head[] = ['user_name', 'user_tel', 'avatar'];
const PACE = { pauseMs: 250, limitMs: 10_000 };

async function run(stillWanted: () => boolean = () => true) {
  const passes: StoredValues<Head>[] = [];
  const done = readUntilStored(HEAD, HEAD, (values) => passes.push(values), stillWanted, PACE);
  await jest.advanceTimersByTimeAsync(60_000);
  await done;
  return passes;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading the profile head until the refresh has stored it', () => {
  it.each([
    ['all three stored', { user_name: 'Khoa', user_tel: '0901000001', avatar: 'http://x/a.jpg' }, 1],
    ['an empty avatar, which is a value', { user_name: 'Khoa', user_tel: '0901000001', avatar: '' }, 1],
    [
      'an avatar that never comes: at most ten seconds of passes, a quarter second apart',
      { user_name: 'Khoa', user_tel: '0901000001' },
      41,
    ],
    ['nothing ever stored', {}, 41],
  ])('with %s', async (_case, stored: Record<string, string>, expectedPasses) => {
    for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
    expect(await run()).toHaveLength(expectedPasses);
  });

  it('picks up values stored between passes and stops there', async () => {
    const passes: StoredValues<Head>[] = [];
    const done = readUntilStored(
      HEAD,
      HEAD,
      (values) => passes.push(values),
      () => true,
      PACE,
    );
    await jest.advanceTimersByTimeAsync(600);
    await AsyncStorage.multiSet([
      ['user_name', 'Khoa'],
      ['user_tel', '0901000001'],
      ['avatar', ''],
    ]);
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    expect(passes).toHaveLength(4);
    expect(passes.at(-1)).toEqual({ user_name: 'Khoa', user_tel: '0901000001', avatar: '' });
    expect(passes[0]).toEqual({ user_name: null, user_tel: null, avatar: null });
  });

  it('stops as soon as its reader is gone', async () => {
    let wanted = true;
    const passes: StoredValues<Head>[] = [];
    const done = readUntilStored(
      HEAD,
      HEAD,
      (values) => passes.push(values),
      () => wanted,
      PACE,
    );
    await jest.advanceTimersByTimeAsync(300);
    wanted = false;
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    expect(passes).toHaveLength(2);
  });

  it('ends at a failed read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(
      readUntilStored(
        HEAD,
        HEAD,
        () => undefined,
        () => true,
        PACE,
      ),
    ).rejects.toThrow('disk');
  });
});
