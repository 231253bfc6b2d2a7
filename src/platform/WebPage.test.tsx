import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { debugLog } from '../../test/fakes/debugLog';
import type { WebPageHandle, WebPageProps } from './webPageTypes';

// The library's native view does not exist under Jest: a stand-in keeps the
// props the seam hands it and the commands sent through its ref.
const mockLibrary = {
  props: undefined as any,
  commands: [] as [string, string][],
};
// The mock is set up before the component is loaded, so WebPage receives this WebView when it
// imports the library.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef(function WebView(props: any, ref: any) {
    mockLibrary.props = props;
    // Offers just the two commands WebPage sends through its ref. Each call is kept as a [kind,
    // text] pair, so a test can check the order as well as the content.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => mockLibrary.commands.push(['inject', s]),
      postMessage: (s: string) => mockLibrary.commands.push(['post', s]),
    }));
    return null;
  });
  return { WebView };
});

// The seam itself, not the double every other test gets.
const { WebPage } = jest.requireActual('./WebPage') as { WebPage: ComponentType<WebPageProps> };

// The records live outside the tests, so without this reset a command from one test would be
// counted in the next.
beforeEach(() => {
  mockLibrary.props = undefined;
  mockLibrary.commands = [];
});

/**
 * Returns the page's decision on an address: true lets it load. It reads the props of the latest
 * render, so a page must be rendered first.
 */
const shouldStart = (url: string) => mockLibrary.props.onShouldStartLoadWithRequest({ url });
/**
 * The url is the address of the document that spoke, from which WebPage works out the sender's
 * origin.
 */
const messageFrom = (url: string, data: string) =>
  act(() => mockLibrary.props.onMessage({ nativeEvent: { url, data } }));

test('every page gets the safe settings; the library decides nothing and opens nothing itself', () => {
  render(<WebPage html="<p>x</p>" />);
  expect(mockLibrary.props).toMatchObject({
    source: { html: '<p>x</p>' },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
    mediaPlaybackRequiresUserAction: true,
  });
  // A page given as HTML has no origin of its own to follow and lists no others here, so even
  // about:blank is refused.
  expect(shouldStart('https://example.com/')).toBe(false);
  expect(shouldStart('about:blank')).toBe(false);
});

test('a page from the net follows its own and the allowed origins only, and hears only them', () => {
  const onMessage = jest.fn();
  render(
    <WebPage
      uri="http://video.example/v?token=t"
      allowedOrigins={['https://cdn.example']}
      onMessage={onMessage}
      playMediaInline
    />,
  );
  // The address goes to the view whole, query included; only the log gets it shortened.
  expect(mockLibrary.props.source).toEqual({ uri: 'http://video.example/v?token=t' });
  expect(mockLibrary.props.mediaPlaybackRequiresUserAction).toBe(false);
  // Another path on the page's own origin is allowed without being listed, while the CDN passes
  // only because allowedOrigins names it.
  expect(shouldStart('http://video.example/next')).toBe(true);
  expect(shouldStart('https://cdn.example/a.js')).toBe(true);
  expect(shouldStart('intent://x#Intent;end')).toBe(false);
  expect(shouldStart('https://evil.example/?token=t')).toBe(false);
  expect(debugLog.map((e) => e.text)).toEqual([
    'web page: refused to open intent://x',
    'web page: refused to open https://evil.example/',
  ]);

  messageFrom('http://video.example/v?token=t', 'endvideo');
  messageFrom('https://evil.example/', 'completed');
  expect(onMessage.mock.calls).toEqual([['endvideo', 'http://video.example']]);
});

test('an address other than http or https is not opened', () => {
  render(<WebPage uri="file:///sdcard/secret.html?x=1" />);
  // A refused address leaves the view in place with an empty document, rather than handing the
  // address to the library.
  expect(mockLibrary.props.source).toEqual({ html: '' });
  expect(debugLog.map((e) => e.text)).toEqual([
    'web page: refused to open file:///sdcard/secret.html',
  ]);
});

test('the after-load script runs once; load errors, load ends and posts reach their callers', () => {
  const onLoadEnd = jest.fn();
  const onLoadError = jest.fn();
  const webRef: { current: WebPageHandle | null } = { current: null };
  render(
    <WebPage
      uri="https://portal.example/t"
      injectedJavaScript="setUp()"
      onLoadEnd={onLoadEnd}
      onLoadError={onLoadError}
      webRef={webRef}
    />,
  );
  // Two loads of the same address, as on a reload: the script goes in at the first and is held
  // back at the second.
  act(() => mockLibrary.props.onLoad());
  act(() => mockLibrary.props.onLoadEnd());
  act(() => mockLibrary.props.onLoad());
  act(() => webRef.current?.postMessage('hello'));
  act(() =>
    mockLibrary.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }),
  );
  act(() => mockLibrary.props.onHttpError({ nativeEvent: { statusCode: 502 } }));
  expect(mockLibrary.commands).toEqual([
    ['inject', 'setUp()'],
    ['post', 'hello'],
  ]);
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  // Both kinds of failure reach the one callback as text: a network error as the library's
  // description, an HTTP error as "HTTP" and its status.
  expect(onLoadError.mock.calls).toEqual([['net::ERR_NAME_NOT_RESOLVED'], ['HTTP 502']]);
});

test('another page in the same view gets the after-load script again', () => {
  const { rerender } = render(
    <WebPage uri="https://portal.example/a" injectedJavaScript="setUp()" />,
  );
  act(() => mockLibrary.props.onLoad());
  // The rerender keeps the same component instance, and with it the flag that the script has run.
  // The changed uri must reset that flag, or the second page would load without its script.
  rerender(<WebPage uri="https://portal.example/b" injectedJavaScript="setUp()" />);
  act(() => mockLibrary.props.onLoad());
  expect(mockLibrary.commands).toEqual([
    ['inject', 'setUp()'],
    ['inject', 'setUp()'],
  ]);
});

test('a page given a size keeps it inside a scrolling list; one without fills its place', () => {
  render(<WebPage html="<p>x</p>" style={{ height: 240 }} />);
  // Later entries of a style array win, so the fixed box comes first and the caller's own style
  // after it: the view neither grows nor shrinks, and the height of 240 stands.
  expect(mockLibrary.props.containerStyle).toEqual([
    { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
    { height: 240 },
  ]);
  render(<WebPage html="<p>x</p>" />);
  // With undefined the library's own container style applies.
  expect(mockLibrary.props.containerStyle).toBeUndefined();
  // A style asking to fill its place (a page under a modal's header) is not held at its size.
  const fill = [{ flex: 1 }, { backgroundColor: '#FFFFFF' }];
  render(<WebPage html="<p>x</p>" style={fill} />);
  expect(mockLibrary.props.containerStyle).toEqual(fill);
});

describe('camera and microphone', () => {
  it.each([
    ['a page from the net', { uri: 'https://portal.example:8443/test?key=1' }, undefined],
    ['a local page, even when asked', { html: '<p>x</p>', allowMediaCapture: true }, undefined],
    [
      'a page opened for them: its own origin only',
      { uri: 'https://portal.example:8443/test?key=1', allowMediaCapture: true },
      'https://portal.example:8443',
    ],
  ])('%s', (_case, props, origin) => {
    render(<WebPage {...props} />);
    expect(mockLibrary.props.mediaCaptureOrigin).toBe(origin);
  });

  // The library would grant any page the capture the app holds: the installed
  // copy must carry the change that refuses all but the named origin.
  it('is refused by the installed web view but for the origin named', () => {
    // The files are found through the package's own package.json, so the copy checked is the one
    // that module resolution picks. The checks compare exact source text, so even a reworded
    // change in the library fails them and has to be looked at again.
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    const root = path.dirname(require.resolve('react-native-webview/package.json'));
    const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
    const java = 'android/src/main/java/com/reactnativecommunity/webview/';

    const client = read(java + 'RNCWebChromeClient.java');
    // Cut at the start of the permission handler, so that a match in earlier code of the class
    // cannot satisfy the checks below.
    const request = client.slice(client.indexOf('public void onPermissionRequest('));
    // Allows nothing but white space between the opening of the resource's branch and the skip, so
    // the guard has to be the first statement there, before anything can be granted.
    const guarded = (resource: string) =>
      new RegExp(`RESOURCE_${resource}\\)\\) \\{\\s*if \\(!mayCapture\\) continue;`).test(request);
    expect(request).toContain('boolean mayCapture = isMediaCaptureOrigin(request.getOrigin());');
    expect([guarded('AUDIO_CAPTURE'), guarded('VIDEO_CAPTURE')]).toEqual([true, true]);
    // When every resource was skipped the request is denied outright, so the page gets an answer.
    expect(request).toMatch(/if \(grantedPermissions\.isEmpty\(\)\) \{\s*request\.deny\(\);/);
    expect(client).toContain('String allowed = mWebView.getMediaCaptureOrigin();');

    // The prop reaches the view through the component description, the managers and the view config.
    expect(read('src/RNCWebViewNativeComponent.ts')).toContain('mediaCaptureOrigin?: string;');
    expect(read('lib/RNCWebViewNativeComponent.js')).toContain('mediaCaptureOrigin:true');
    // Each React Native architecture has a manager class of its own, and the prop has to be
    // declared in both.
    for (const arch of ['newarch', 'oldarch'])
      expect(
        read(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`),
      ).toContain('@ReactProp(name = "mediaCaptureOrigin")');
    expect(read(java + 'RNCWebViewManagerImpl.kt')).toContain(
      'viewWrapper.webView.setMediaCaptureOrigin(origin)',
    );
    // The field starts as null, so no origin is named until the prop sets one.
    expect(read(java + 'RNCWebView.java')).toContain(
      'protected @Nullable String mediaCaptureOrigin = null;',
    );
  });
});
