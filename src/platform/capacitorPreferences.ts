import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferencesStore';

/** Android's shared preferences in the app, the browser's local storage in the web build. */
export const capacitorPreferences: PreferencesStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
};
