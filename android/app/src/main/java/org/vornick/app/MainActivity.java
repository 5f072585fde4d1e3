package org.vornick.app;

import android.content.SharedPreferences;
import android.os.Bundle;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // Where the preferences plug-in keeps the stored theme, and the value of the dark one.
    private static final String PREFERENCES = "CapacitorStorage";
    private static final String THEME_KEY = "theme";
    private static final String DARK_THEME = "isDark";

    // The page background of the two themes (src/theme/muiTheme.ts).
    private static final int LIGHT_PAGE_BACKGROUND = 0xFFFAFAFA;
    private static final int DARK_PAGE_BACKGROUND = 0xFF303030;

    // A field, as the preferences hold their listeners only weakly.
    private final SharedPreferences.OnSharedPreferenceChangeListener themeChoice = (preferences, key) -> {
        if (THEME_KEY.equals(key)) paintTheme(preferences.getString(THEME_KEY, null));
    };

    /**
     * Paints the window and the web view in the stored theme's background before the web app has
     * drawn anything, so that a start in the dark theme shows no white frame while it loads, and
     * again whenever the app stores another theme. The web view is kept inside the system bars
     * (capacitor.config.ts), so this background is also what the bars are drawn over.
     */
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        SharedPreferences preferences = getSharedPreferences(PREFERENCES, MODE_PRIVATE);
        paintTheme(preferences.getString(THEME_KEY, null));
        preferences.registerOnSharedPreferenceChangeListener(themeChoice);
    }

    @Override
    public void onDestroy() {
        getSharedPreferences(PREFERENCES, MODE_PRIVATE).unregisterOnSharedPreferenceChangeListener(themeChoice);
        super.onDestroy();
    }

    /** The background of the stored theme, with the bars' icons dark on the light one and light on the dark one. */
    @SuppressWarnings("deprecation")
    private void paintTheme(String theme) {
        boolean dark = DARK_THEME.equals(theme);
        int background = dark ? DARK_PAGE_BACKGROUND : LIGHT_PAGE_BACKGROUND;
        Window window = getWindow();
        window.getDecorView().setBackgroundColor(background);
        getBridge().getWebView().setBackgroundColor(background);
        // Before Android 15 the bars have colours of their own; from then on they are transparent
        // and these two calls do nothing.
        window.setStatusBarColor(background);
        window.setNavigationBarColor(background);
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(!dark);
        bars.setAppearanceLightNavigationBars(!dark);
    }
}
