/*
 * Checks the two key-value stores through their public methods: SecureStore must read null for a
 * deleted key, while PreferenceStore must read false for a missing one.
 */
import { PreferenceStore } from './preference-store';
import { SecureStore } from './secure-store';

describe('SecureStore', () => {
  it('writes, reads and deletes by writing none', async () => {
    await SecureStore.write('accessToken', 'abc');
    expect(await SecureStore.read('accessToken')).toBe('abc');
    await SecureStore.write('accessToken', null);
    expect(await SecureStore.read('accessToken')).toBeNull();
    await SecureStore.write('email', 'a@b.c');
    // Undefined has to delete just as null does above, not be stored as text.
    await SecureStore.write('email', undefined);
    expect(await SecureStore.read('email')).toBeNull();
  });

  it('deletes every key', async () => {
    await SecureStore.write('accessToken', 't');
    await SecureStore.write('email', 'e');
    await SecureStore.write('username', 'u');
    await SecureStore.write('password', 'p');
    await SecureStore.deleteAll();
    // The keys are spelled out here, so one added to SECURE_STORE_KEYS needs its own write and a
    // place in this list.
    for (const key of ['accessToken', 'email', 'username', 'password'] as const) {
      expect(await SecureStore.read(key)).toBeNull();
    }
  });
});

describe('PreferenceStore', () => {
  it('reads false until written, and after removal', async () => {
    expect(await PreferenceStore.getBool('firstTime')).toBe(false);
    await PreferenceStore.setBool('firstTime', true);
    expect(await PreferenceStore.getBool('firstTime')).toBe(true);
    await PreferenceStore.setBool('firstTime', false);
    expect(await PreferenceStore.getBool('firstTime')).toBe(false);
    // Stored as true first, so the false read afterwards can only come from the removal.
    await PreferenceStore.setBool('loggedIn', true);
    await PreferenceStore.remove('loggedIn');
    expect(await PreferenceStore.getBool('loggedIn')).toBe(false);
  });
});
