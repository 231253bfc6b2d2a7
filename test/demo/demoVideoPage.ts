import type { FakeBackend } from '../fakeBackend';

// The portal's video page as the demo serves it: a page that names the
// course it was opened for and whose "close" button tells the app to leave,
// as the real page does when its video is closed. It plays nothing.

export const VIDEO_PAGE_PATH = 'vimeoplayer/v';

/** The query fields the app must send the page, in order. */
export const VIDEO_PAGE_FIELDS = [
  'key',
  'deviceid',
  'supportkey',
  'token',
  'userID',
  'sessionKey',
  'courseName',
] as const;

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo video page</title>
<style>
  body { margin: 0; padding: 16px; font-family: sans-serif; background: #101820; color: #fff; }
  button { font-size: 16px; padding: 8px 16px; }
</style>
</head>
<body>
<h1>Demo video page</h1>
<p id="course"></p>
<button id="close" type="button">close</button>
<script>
  var query = new URLSearchParams(location.search);
  document.getElementById('course').textContent = 'Course: ' + (query.get('courseName') || '');
  // On the phone the web view's bridge carries the text; in a browser the parent window does.
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else parent.postMessage(text, '*');
  }
  document.getElementById('close').addEventListener('click', function () { send('CloseTest'); });
</script>
</body>
</html>
`;

/** Serves the page on the portal's web host; pages send no API key. */
export function installVideoPage(portal: FakeBackend): void {
  portal.on(VIDEO_PAGE_PATH, { text: PAGE, contentType: 'text/html; charset=utf-8' });
}
