/** The viewport a page from outside the app is laid out in: the device's width, no zoom. */
export const VIEWPORT_CONTENT =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0';

/**
 * Run in such a page once it has loaded: appends a "viewport" meta element
 * to the page's first head. Ends in `true` as the web view asks of a script.
 */
export const VIEWPORT_SCRIPT =
  '(function(){var h=document.getElementsByTagName("head")[0];if(!h)return;' +
  'var m=document.createElement("meta");m.setAttribute("name","viewport");' +
  `m.setAttribute("content",${JSON.stringify(VIEWPORT_CONTENT)});h.appendChild(m);})();true;`;
