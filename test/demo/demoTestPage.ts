import type { FakeBackend, RecordedRequest } from '../fakeBackend';

// The portal's test page as the demo serves it: it names the test it was
// opened for, and its buttons report a violation or close the test, as the
// real page does when it sees one or the student submits. It asks no
// questions. The portal keeps each status upload the app sends.

export const TEST_PAGE_PATH = 'assessment/v';
/** The same page for a course's mock test. */
export const COURSE_TEST_PAGE_PATH = 'mocktest/v';
export const TEST_STATUS_PATH = 'api/mock/updateMockDetails';

/** The query fields the app must send the page, in order. */
export const TEST_PAGE_FIELDS = [
  'key',
  'deviceid',
  'supportkey',
  'token',
  'userID',
  'courseName',
  'mockName',
  'sessionKey',
] as const;

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo test page</title>
<style>
  body { margin: 0; padding: 16px; font-family: sans-serif; background: #fff; color: #1a1a1a; }
  button { font-size: 16px; padding: 8px 16px; margin: 8px 8px 0 0; }
</style>
</head>
<body>
<h1>Demo test page</h1>
<p id="test"></p>
<p id="state" role="status"></p>
<button id="violation" type="button">violation</button>
<button id="close" type="button">CloseTest</button>
<script>
  var query = new URLSearchParams(location.search);
  document.getElementById('test').textContent = 'Test: ' + (query.get('mockName') || '');
  // On the phone the web view's bridge carries the text; in a browser the parent window does.
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else parent.postMessage(text, '*');
  }
  function heard(e) {
    if (e.data === 'Terminate') document.getElementById('state').textContent = 'Test ended';
  }
  window.addEventListener('message', heard);
  document.addEventListener('message', heard);
  document.getElementById('violation').addEventListener('click', function () { send('violation'); });
  document.getElementById('close').addEventListener('click', function () { send('CloseTest'); });
</script>
</body>
</html>
`;

/** Serves the page on the portal's web host (pages send no API key) and takes the status uploads. */
export function installTestPage(
  portal: FakeBackend,
  onPortal: (path: string, handler: (req: RecordedRequest) => unknown) => void,
): void {
  portal.on(TEST_PAGE_PATH, { text: PAGE, contentType: 'text/html; charset=utf-8' });
  portal.on(COURSE_TEST_PAGE_PATH, { text: PAGE, contentType: 'text/html; charset=utf-8' });
  onPortal(TEST_STATUS_PATH, () => ({ code: 200, message: 'Status updated' }));
}
