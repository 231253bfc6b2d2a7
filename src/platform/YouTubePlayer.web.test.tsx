/*
 * Drives the browser player with a mocked window: the listeners it adds are collected in a set and
 * handed messages as if the frame had posted them, while the frame's own postMessage is a mock
 * that records what the player sends. The embed host is shared module state, so it is put back
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { YouTubePlayer } from './YouTubePlayer.web';
import {
  setYouTubeEmbedHost,
  youTubeEmbedHost,
  type YouTubePlayerHandle,
} from './youTubePlayerTypes';

// The browser around the iframe: the app's window listeners, and the frame's
// window, whose posts the test reads.
const listeners = new Set<(e: any) => void>();
const frameWindow = { postMessage: jest.fn() };
const HOST = 'http://127.0.0.1:7001';
/**
 * Read at load, before a test changes the host, so that afterEach has the original to restore.
 */
const DEFAULT_HOST = youTubeEmbedHost.origin;

beforeAll(() => {
  Object.assign(window, {
    // The event type is ignored, so the set holds whatever the component listens for on window.
    addEventListener: (_type: string, l: (e: any) => void) => listeners.add(l),
    removeEventListener: (_type: string, l: (e: any) => void) => listeners.delete(l),
    location: { origin: 'http://127.0.0.1:8080' },
  });
});
beforeEach(() => {
  listeners.clear();
  frameWindow.postMessage.mockClear();
});
afterEach(() => {
  youTubeEmbedHost.origin = DEFAULT_HOST;
});

/**
 * The source is the frame's window every time, so the origin alone decides whether a message is
 * accepted.
 */
const fromFrame = (origin: string, data: object) =>
  act(() =>
    listeners.forEach((l) => l({ origin, source: frameWindow, data: JSON.stringify(data) })),
  );

function renderPlayer() {
  const ref = createRef<YouTubePlayerHandle>();
  const onReady = jest.fn();
  const onChangeState = jest.fn();
  render(
    <YouTubePlayer
      ref={ref}
      videoId="M7lc1UVf-VE"
      play
      onReady={onReady}
      onChangeState={onChangeState}
    />,
    { createNodeMock: () => ({ contentWindow: frameWindow }) },
  );
  const src = String(screen.UNSAFE_getByType('iframe' as any).props.src);
  return { ref, onReady, onChangeState, src };
}

test('without a setting the embed comes from the default host', () => {
  expect(renderPlayer().src.startsWith(`${DEFAULT_HOST}/embed/M7lc1UVf-VE?`)).toBe(true);
});

test('the player loads from the configured host and takes readings from it alone', async () => {
  // The stored origin must lose the trailing slash, or the address below would have two before
  // "embed".
  setYouTubeEmbedHost(`${HOST}/`);
  const { ref, onReady, onChangeState, src } = renderPlayer();
  expect(src.startsWith(`${HOST}/embed/M7lc1UVf-VE?`)).toBe(true);

  // Another page's messages are not the player's.
  for (const origin of [DEFAULT_HOST, 'http://127.0.0.1:7002']) {
    fromFrame(origin, { event: 'onReady' });
    fromFrame(origin, { event: 'infoDelivery', info: { currentTime: 99, duration: 999 } });
    fromFrame(origin, { event: 'onStateChange', info: 1 });
  }
  expect(onReady).not.toHaveBeenCalled();
  expect(onChangeState).not.toHaveBeenCalled();
  // The ignored onReady and figures left nothing behind, so a reading still rejects.
  await expect(ref.current!.getCurrentTime()).rejects.toThrow();

  fromFrame(HOST, { event: 'onReady' });
  fromFrame(HOST, { event: 'infoDelivery', info: { currentTime: 12.5, duration: 600 } });
  fromFrame(HOST, { event: 'onStateChange', info: 1 });
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(onChangeState).toHaveBeenCalledWith('playing');
  await expect(ref.current!.getCurrentTime()).resolves.toBe(12.5);
  await expect(ref.current!.getDuration()).resolves.toBe(600);

  // Commands go to that host only.
  frameWindow.postMessage.mockClear();
  await act(() => ref.current!.seekTo(30));
  // The command is compared as JSON text, so the order of its keys matters.
  expect(frameWindow.postMessage).toHaveBeenCalledWith(
    JSON.stringify({
      event: 'command',
      func: 'seekTo',
      args: [30, true],
      id: 1,
      channel: 'widget',
    }),
    HOST,
  );
});

test('an address without a host leaves the host as it was', () => {
  setYouTubeEmbedHost('not an address');
  expect(youTubeEmbedHost.origin).toBe(DEFAULT_HOST);
});
