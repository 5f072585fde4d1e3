package org.vornick.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // Where the preferences plug-in keeps the stored theme, and the value of the dark one.
    private static final String PREFERENCES = "CapacitorStorage";
    private static final String THEME_KEY = "theme";
    private static final String DARK_THEME = "isDark";

    // The page background of the two themes (src/theme/muiTheme.ts).
    private static final int LIGHT_PAGE_BACKGROUND = 0xFFFAFAFA;
    private static final int DARK_PAGE_BACKGROUND = 0xFF303030;

    /**
     * Paints the window and the web view in the stored theme's background before the web app has
     * drawn anything, so that a start in the dark theme shows no white frame while it loads.
     */
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        String theme = getSharedPreferences(PREFERENCES, MODE_PRIVATE).getString(THEME_KEY, null);
        int background = DARK_THEME.equals(theme) ? DARK_PAGE_BACKGROUND : LIGHT_PAGE_BACKGROUND;
        getWindow().getDecorView().setBackgroundColor(background);
        getBridge().getWebView().setBackgroundColor(background);
    }
}
