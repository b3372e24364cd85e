import AsyncStorage from '@react-native-async-storage/async-storage';

// The user's choices: booleans that read false until written. "userData" and
// "onboardStages" are only ever removed (at log-out).
export type PreferenceKey =
  | 'firstTime'
  | 'loggedIn'
  | 'autoLogout'
  | 'biometrics'
  | 'screenshot'
  | 'userData'
  | 'onboardStages';

export const PreferenceStore = {
  async getBool(key: PreferenceKey): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) === 'true';
  },
  /** The stored value, or null when the key was never written. */
  async getStoredBool(key: PreferenceKey): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    return value === null ? null : value === 'true';
  },
  async setBool(key: PreferenceKey, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: PreferenceKey): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
