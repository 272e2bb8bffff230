/*
 * Exercises the storage helpers against both stores: values survive the trip through JSON, failed
 * reads give undefined, and operations take effect in the order issued. Many tests leave a write
 * or removal unawaited and await only the read that follows; this works because the helpers share
 * one module-wide chain, so the read starts after everything queued before it has settled. Where
 * the stored text or its place matters, the tests bypass the helpers and look into AsyncStorage or
 * SecureStore directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearFromLS, getData, getFromLS, pushNotificationViewedKey, putInLS, STORE_KEYS, storeData } from './storage';

// Clearing AsyncStorage does not reach the token, which is kept in the secure store, so it is
// removed on its own. That removal joins the chain and therefore also waits for helper operations
// still queued from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await clearFromLS(STORE_KEYS.AUTH_TOKEN);
});

describe('JSON round trip', () => {
  it.each([
    ['a text', 'hello'],
    ['the empty text', ''],
    ['the text "true"', 'true'],
    ['true', true],
    ['false', false],
    ['a number', 42],
    ['zero', 0],
    ['an array of ids', [1, 102]],
    ['a record', { locale: 'hi', texts: { PAUSE: 'रोकें' }, size: [360, 640] }],
    ['null', null],
  ])('%s comes back as it was stored', async (_name, value) => {
    await putInLS('KEY', value);
    expect(await getFromLS('KEY')).toEqual(value);
  });

  // The quotes in the JSON text keep the boolean true and the text "true" apart; without them both
  // would read back as the same value.
  it('stores the JSON text of the value', async () => {
    await putInLS(STORE_KEYS.PROFILE_COMPLETE, true);
    await putInLS(STORE_KEYS.REFRESH_WORKOUTS, 'true');
    expect(await AsyncStorage.getItem(STORE_KEYS.PROFILE_COMPLETE)).toBe('true');
    expect(await AsyncStorage.getItem(STORE_KEYS.REFRESH_WORKOUTS)).toBe('"true"');
    expect(await getFromLS(STORE_KEYS.PROFILE_COMPLETE)).toBe(true);
    expect(await getFromLS(STORE_KEYS.REFRESH_WORKOUTS)).toBe('true');
  });
});

describe('reads that yield nothing', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test, restored afterwards, lets the counts of warnings below start from
    // zero.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The first two cases return before parsing; the last two make JSON.parse throw, which getFromLS
  // catches and logs.
  it.each([
    ['an absent key', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{not json'],
    ['a bare word', 'hello'],
  ])('%s yields undefined', async (_name, raw) => {
    // Written past putInLS, since JSON.stringify would not produce these broken texts.
    if (raw !== undefined) await AsyncStorage.setItem('RAW', raw);
    expect(await getFromLS('RAW')).toBeUndefined();
  });

  it('a failing read yields undefined and is only logged', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getFromLS('ANY')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('a failing write or removal is dropped and later operations still run', async () => {
    // Each rejection applies to one call only, so the second write of 'A' reaches the working
    // store. The two expected warnings are one for the failed write and one for the failed
    // removal.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(putInLS('A', 1)).resolves.toBeUndefined();
    await expect(clearFromLS('A')).resolves.toBeUndefined();
    putInLS('A', 2);
    expect(await getFromLS('A')).toBe(2);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('operations apply in the order issued', () => {
  it('a read issued right after a write sees the write', async () => {
    putInLS(STORE_KEYS.USER_NAME, 'a@b.co');
    expect(await getFromLS(STORE_KEYS.USER_NAME)).toBe('a@b.co');
  });

  it('write, clear, read yields undefined', async () => {
    putInLS(STORE_KEYS.NAME, 'Asha Rao');
    clearFromLS(STORE_KEYS.NAME);
    expect(await getFromLS(STORE_KEYS.NAME)).toBeUndefined();
  });

  // The reads are collected as promises and awaited together, so all seven operations are queued
  // before any result is looked at. The first read still gives 1, although 2 and 3 were already
  // issued.
  it('the last of several writes wins, and reads in between see each write', async () => {
    putInLS('K', 1);
    const first = getFromLS('K');
    putInLS('K', 2);
    const second = getFromLS('K');
    clearFromLS('K');
    putInLS('K', 3);
    const third = getFromLS('K');
    expect(await Promise.all([first, second, third])).toEqual([1, 2, 3]);
  });

  it('holds the order even when the device store answers a write slowly', async () => {
    // The delayed write calls the function kept here after 20 ms; the one-time mock is used up by
    // then, so the value really is stored. Without the chain the read would overtake the write and
    // yield undefined.
    const realSet = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key: string, value: string) => new Promise((resolve) => setTimeout(() => resolve(realSet(key, value)), 20)),
      );
    putInLS('SLOW', 'written');
    expect(await getFromLS('SLOW')).toBe('written');
  });

  it('a removal issued before a write does not remove the write', async () => {
    clearFromLS('K2');
    putInLS('K2', 'kept');
    expect(await getFromLS('K2')).toBe('kept');
  });
});

describe('the access token', () => {
  it('goes to the secure store, not the plain store', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'secret-token');
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('secret-token');
    // The secure store receives JSON text too, hence the inner quotes.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('AUTH_TOKEN', '"secret-token"');
    expect(await AsyncStorage.getItem(STORE_KEYS.AUTH_TOKEN)).toBeNull();
  });

  it('is removed from the secure store', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'secret-token');
    clearFromLS(STORE_KEYS.AUTH_TOKEN);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
    expect(await SecureStore.getItemAsync('AUTH_TOKEN')).toBeNull();
  });

  it('primitives route the token the same way', async () => {
    // The primitives add no JSON and no ordering: the text comes back with its quotes, and the
    // write must be awaited before the read.
    await storeData(STORE_KEYS.AUTH_TOKEN, '"raw"');
    expect(await getData(STORE_KEYS.AUTH_TOKEN)).toBe('"raw"');
    expect(await AsyncStorage.getItem(STORE_KEYS.AUTH_TOKEN)).toBeNull();
  });
});

describe('putInLS of a value without JSON text', () => {
  it('removes the key', async () => {
    putInLS('GONE', 'x');
    // JSON.stringify gives undefined here rather than a text, so putInLS takes its removal branch
    // and the earlier 'x' is gone.
    putInLS('GONE', undefined);
    expect(await getFromLS('GONE')).toBeUndefined();
  });
});

it('forms the popup-viewed key from the message id', () => {
  expect(pushNotificationViewedKey(12)).toBe('PUSH_NOTIFICATION_VIEWED_12');
});
