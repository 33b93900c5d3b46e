/* global window, document */
// Links the dark palette (dark.css) on a dark phone only, so that a light phone's start asks for
// none of it. The index page runs this where the link belongs: after the main style sheet, whose
// rules of the same weight the palette overrides, and before the app's root element. Written
// into the page as it is read, the link holds the first frame until the palette has arrived, as
// a link of the page's own would; a phone turned dark while the app runs gets it then.
(function linkDarkPalette() {
  var dark = window.matchMedia('(prefers-color-scheme: dark)');
  if (dark.matches) {
    document.write('<link rel="stylesheet" href="dark.css" />');
    return;
  }
  function turnedDark() {
    if (!dark.matches) {
      return;
    }
    dark.removeEventListener('change', turnedDark);
    var sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = 'dark.css';
    document.head.appendChild(sheet);
  }
  dark.addEventListener('change', turnedDark);
})();
