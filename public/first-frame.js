// Runs before the app has started, with what the browser build keeps in local storage (in the
// Android app the preferences plug-in keeps the choices natively, and this finds none):
// - paints the page in the stored theme's background, so that a start in the dark theme shows no
//   white frame while the app loads (in the Android app its activity paints the page instead; the
//   app's shell takes the page's colours over once drawn);
// - starts loading the stored language's translation file, which the first screen waits for, while
//   the app's code loads, instead of after it.
(function () {
  var darkPageBackground = '#303030';
  var theme = null;
  var language = null;
  try {
    theme = window.localStorage.getItem('CapacitorStorage.theme');
    language = window.localStorage.getItem('CapacitorStorage.language_code');
  } catch {
    // Storage that cannot be read leaves the page as it is: the app starts in the light theme then.
  }
  if (theme === 'isDark') document.documentElement.style.backgroundColor = darkPageBackground;
  if (language === 'en' || language === 'fr') {
    // The app reads the file with fetch(), which this request matches: same address, same mode.
    var preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'fetch';
    preload.crossOrigin = 'anonymous';
    preload.href = '/i18n/' + language + '.json';
    document.head.appendChild(preload);
  }
})();
