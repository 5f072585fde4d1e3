// Paints the page in the stored theme's background before the app has started, so that a start in
// the dark theme shows no white frame while the app loads. In a browser the preferences plug-in
// keeps the choice in local storage, read here; in the Android app it keeps it natively, and the
// app's activity paints the page instead. The app's shell takes the page's colours over once drawn.
(function () {
  var darkPageBackground = '#303030';
  var stored = null;
  try {
    stored = window.localStorage.getItem('CapacitorStorage.theme');
  } catch {
    // Storage that cannot be read leaves the page as it is: the app starts in the light theme then.
  }
  if (stored === 'isDark') document.documentElement.style.backgroundColor = darkPageBackground;
})();
