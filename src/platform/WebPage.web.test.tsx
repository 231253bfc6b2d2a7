/*
 * Tests the browser's WebPage, which shows its page in an iframe, without a browser. The window's
 * listener functions are replaced so that a test can dispatch message events itself, and the
 * iframe's ref is given a fake contentWindow. Local pages are followed through the whole handover:
 * the offer is read out of the srcDoc, sent back with a port, and messages then run over a real
 * Node channel. Pages from the net are checked by the posts to the fake window and by the origins
 * they are heard from.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MessageChannel as NodeMessageChannel } from 'worker_threads';

import { debugLog } from '../../test/fakes/debugLog';
import { WebPage, withBridge } from './WebPage.web';
import type { WebPageHandle } from './webPageTypes';

// The browser around the iframe: the app's window listeners and origin, and
// the frame's window, whose posts the test reads.
const APP_ORIGIN = 'http://127.0.0.1:8080';
const listeners = new Set<(e: any) => void>();
/**
 * WebPage compares an event's source with the frame's contentWindow by identity, so this very
 * object has to be used as the source; otherWindow stands for any other sender.
 */
const frameWindow = { postMessage: jest.fn() };
const otherWindow = {};

beforeAll(() => {
  // The event type is ignored: whatever is registered on the window gets every dispatched event.
  Object.assign(window, {
    addEventListener: (_type: string, l: (e: any) => void) => listeners.add(l),
    removeEventListener: (_type: string, l: (e: any) => void) => listeners.delete(l),
    location: { origin: APP_ORIGIN },
  });
});
beforeEach(() => {
  listeners.clear();
  frameWindow.postMessage.mockClear();
});

const dispatch = (e: object) => act(() => listeners.forEach((l) => l(e)));
/**
 * The test renderer has no DOM nodes, so createNodeMock supplies what the iframe's ref will hold.
 * Without it WebPage would find no frame and drop every event.
 */
const renderFrame = (element: React.ReactElement) =>
  render(element, { createNodeMock: () => ({ contentWindow: frameWindow }) });
/**
 * Looked up anew on each call, so after a rerender it gives the current props.
 */
const frame = () => screen.UNSAFE_getByType('iframe' as any).props;
/**
 * Channel messages arrive asynchronously, so the tests wait 20 ms before checking what was or was
 * not delivered.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/** The offer the bridge of the page in the frame makes. */
const offerOf = (srcDoc: string) => ({
  __webPageBridge: JSON.parse(/\{__webPageBridge:("[^"]*")\}/.exec(srcDoc)![1]),
});

test('a local page runs sandboxed in its own origin and talks only over the channel its bridge hands over', async () => {
  const onMessage = jest.fn();
  const webRef: { current: WebPageHandle | null } = { current: null };
  renderFrame(
    <WebPage
      html="<!DOCTYPE html><html><head><meta charset='utf-8'></head><body></body></html>"
      injectedJavaScript="start()"
      onMessage={onMessage}
      webRef={webRef}
    />,
  );
  // Without allow-same-origin the document's origin is opaque, which is why its events carry the
  // origin "null".
  expect(frame().sandbox).toBe('allow-scripts');
  expect(frame().src).toBeUndefined();
  expect(frame().srcDoc).toMatch(/^<!DOCTYPE html><html><head><script>.*<\/script><meta charset/);
  // The offer is addressed to the app's origin alone, and port2 is passed as a transferred port.
  expect(frame().srcDoc).toContain(`,${JSON.stringify(APP_ORIGIN)},[c.port2]`);

  // Posts before the page has handed its end over wait for it.
  act(() => webRef.current?.postMessage('early'));
  const channel = new NodeMessageChannel();
  const intoPage: unknown[] = [];
  channel.port1.on('message', (m) => intoPage.push(m));
  // Accepting the offer also sends what was queued, so "early" goes into the page here, before the
  // load event adds the script.
  dispatch({
    source: frameWindow,
    origin: 'null',
    data: offerOf(frame().srcDoc),
    ports: [channel.port2],
  });
  act(() => frame().onLoad());
  act(() => webRef.current?.postMessage('late'));

  // A second offer (a page that navigated inside the frame) and other windows are not heard.
  const intruder = new NodeMessageChannel();
  // This offer carries the right mark, but the page already has its channel, so the new port is
  // not taken up.
  dispatch({
    source: frameWindow,
    origin: 'null',
    data: offerOf(frame().srcDoc),
    ports: [intruder.port2],
  });
  dispatch({ source: otherWindow, origin: 'null', data: 'spoofed', ports: [] });
  // The right window but no offer: a local page's direct posts are not passed on as messages.
  dispatch({ source: frameWindow, origin: 'null', data: 'direct', ports: [] });
  intruder.port1.postMessage('from the intruder');

  channel.port1.postMessage('240');
  await settle();
  // The order shows the queue at work: the post made before the handover, then the script sent at
  // load, then the later post.
  expect(intoPage).toEqual(['early', { inject: 'start()' }, 'late']);
  expect(onMessage.mock.calls).toEqual([['240', 'null']]);
  expect(frameWindow.postMessage).not.toHaveBeenCalled();
  // An open port would keep the Node process alive after the tests.
  channel.port1.close();
  intruder.port1.close();
});

test('given another page, the frame hears that page, not the offer of the one before still on its way', async () => {
  const onMessage = jest.fn();
  const view = renderFrame(<WebPage html="<p>first</p>" onMessage={onMessage} />);
  // Must be read before the rerender, which replaces the srcDoc and with it the mark the offer
  // carries.
  const firstOffer = offerOf(frame().srcDoc);
  view.rerender(<WebPage html="<p>second</p>" onMessage={onMessage} />);
  const [before, after] = [new NodeMessageChannel(), new NodeMessageChannel()];
  try {
    // The old offer comes first, while the new page has no channel yet, so only its outdated mark
    // can turn it away. Were it accepted, the real offer would be ignored and "25" heard instead
    // of "59".
    dispatch({ source: frameWindow, origin: 'null', data: firstOffer, ports: [before.port2] });
    dispatch({
      source: frameWindow,
      origin: 'null',
      data: offerOf(frame().srcDoc),
      ports: [after.port2],
    });
    before.port1.postMessage('25');
    after.port1.postMessage('59');
    await settle();
    expect(onMessage.mock.calls).toEqual([['59', 'null']]);
  } finally {
    before.port1.close();
    after.port1.close();
  }
});

test('a page from the net is posted to at its own origin, heard from it alone, and never scripted', () => {
  const onMessage = jest.fn();
  const webRef: { current: WebPageHandle | null } = { current: null };
  renderFrame(
    <WebPage
      uri="https://portal.example/test?token=secret"
      injectedJavaScript="start()"
      onMessage={onMessage}
      webRef={webRef}
      playMediaInline
      title="Mock test"
    />,
  );
  // Unlike a local page, this one keeps its own origin, which lets the app address its posts to
  // that origin and check where messages come from.
  expect(frame()).toMatchObject({
    title: 'Mock test',
    src: 'https://portal.example/test?token=secret',
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    allow: 'autoplay',
  });
  act(() => frame().onLoad());
  act(() => webRef.current?.postMessage('hello'));
  dispatch({ source: frameWindow, origin: 'https://portal.example', data: 'CloseTest' });
  dispatch({ source: frameWindow, origin: 'https://evil.example', data: 'Terminate' });
  dispatch({ source: otherWindow, origin: 'https://portal.example', data: 'violation' });

  // Only the explicit post is sent. The after-load script cannot run in a page of another origin,
  // so it ends as the warning below, whose address has lost its token.
  expect(frameWindow.postMessage.mock.calls).toEqual([['hello', 'https://portal.example']]);
  expect(onMessage.mock.calls).toEqual([['CloseTest', 'https://portal.example']]);
  expect(debugLog.map((e) => e.text)).toEqual([
    'web page: a page of another origin cannot be scripted https://portal.example/test',
  ]);
});

// The three cases follow the order in which a place is sought: after an opening head tag, else
// after the doctype, else at the very start.
test.each([
  ['after the head', '<html><head></head><body>x</body></html>', /^<html><head><script>/],
  ['after the doctype', '<!doctype html><p>x</p>', /^<!doctype html><script>/],
  ['first', '<p>x</p>', /^<script>.*<\/script><p>x<\/p>$/],
])('the bridge goes %s', (_where, html, expected) => {
  expect(withBridge(html, APP_ORIGIN)).toMatch(expected);
});

// With no feature given the attribute is left out altogether, not set to an empty string.
test.each([
  [{ playMediaInline: true }, 'autoplay'],
  [{ allowMediaCapture: true }, 'camera; microphone'],
  [{}, undefined],
])('a frame of another origin may use only the features it is given: %j', (given, allow) => {
  renderFrame(<WebPage uri="https://portal.example/test" {...given} />);
  expect(frame().allow).toBe(allow);
});

test.each([
  ['without a style it fills its place', undefined, { flex: 1 }],
  ['a height is kept, not grown', { height: 240 }, { flexGrow: 0, flexShrink: 0, height: 240 }],
  ['a style that fills is not held at its size', [{ flex: 1 }, { height: undefined }], { flex: 1 }],
])('the frame: %s', (_name, style, expected) => {
  renderFrame(<WebPage uri="https://portal.example/terms" style={style} />);
  // The style sits on the View around the iframe and may be an array, so it is flattened to the
  // values that win.
  const box = StyleSheet.flatten(screen.UNSAFE_getByType('iframe' as any).parent!.props.style);
  expect(box).toMatchObject(expected);
  // Where the box should fill its place, a flexGrow of 0 would hold it at its size; an absent one
  // counts as growing, since flex: 1 is already checked.
  if (!('flexGrow' in expected)) expect(box.flexGrow ?? 1).toBeGreaterThan(0);
});
