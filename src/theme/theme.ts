import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { darkGreenTheme, lightGreenTheme, type AppTheme } from '@/theme/theme_values';
import { logError } from '@/utils/logError';

const themeKey = 'theme';
const storedDark = 'isDark';
const storedLight = 'isLight';

/**
 * The colour theme in force and the user's stored choice of it. `isDarkTheme` stays unset until the
 * user first chooses (or a stored dark choice is loaded); it decides what `saveTheme` stores.
 */
export class ThemeChanger extends ChangeNotifier {
  currentTheme: AppTheme;
  isDarkTheme: boolean | undefined = undefined;

  constructor(
    private readonly _preferences: PreferencesStore,
    currentTheme: AppTheme = lightGreenTheme,
  ) {
    super();
    this.currentTheme = currentTheme;
  }

  /**
   * Loads the stored choice before any view exists, so it does not notify. Only "isDark" selects the
   * dark theme; anything else, an unknown value included, gives the light one and is left stored as
   * it is until the user chooses again.
   */
  async fetchTheme(): Promise<AppTheme> {
    const stored = await this._preferences.getString(themeKey);
    if (stored === storedDark) {
      this.isDarkTheme = true;
      this.currentTheme = darkGreenTheme;
      return darkGreenTheme;
    }
    this.currentTheme = lightGreenTheme;
    return lightGreenTheme;
  }

  /** Puts the theme in force at once and stores the choice after; listeners hear of both. */
  async setTheme(theme: AppTheme): Promise<void> {
    this.currentTheme = theme;
    this.isDarkTheme = theme !== lightGreenTheme;
    // The change does not wait for the store. A failed write leaves the theme in force for this run
    // and the old choice stored: it is reported on one line, and there is nothing else to undo.
    this.saveTheme().catch(logError);
    this.notifyListeners();
  }

  async saveTheme(): Promise<void> {
    await this._preferences.setString(themeKey, this.isDarkTheme === true ? storedDark : storedLight);
    this.notifyListeners();
  }
}
