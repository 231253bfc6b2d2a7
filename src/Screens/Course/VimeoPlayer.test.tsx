/*
 * Tests the Vimeo stream lookup and the screen that plays its result, with a fake host in place of
 * the player site. The first group calls fetchVimeoStreamUrl directly and expects an address or
 * empty text, not a rejection. The second renders the screen and reads the fake orientation and
 * fake video player to see what it did. Each test registers the replies it needs on the host
 * before the request goes out.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { kv } from '../../../test/fakes/keyValueStore';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { videoPlayer } from '../../../test/fakes/videoPlayer';
import { BuildSetting } from '../../core/BuildSettings';
import { fetchVimeoStreamUrl, VimeoSettings } from '../../core/VimeoConfig';
import VimeoPlayer from './VimeoPlayer';

// Stands in for the Vimeo player host.
const host = withFakeBackend({ serves: [] });

/**
 * The default CDN stays "akfire" unless given, so a case listing only "fastly" has no entry under
 * the default name.
 */
const configuration = (cdns: Record<string, unknown>, defaultCdn = 'akfire') => ({
  request: { files: { hls: { default_cdn: defaultCdn, cdns } } },
});
const STREAM = 'https://cdn.example/video/1/master.m3u8';

// The address is set before every test because one case below points it elsewhere. The stored keys
// give the header test something that could leak; with an empty store it would prove nothing.
beforeEach(() => {
  VimeoSettings.playerUrl = host.url;
  kv.set('token', 'tok-1');
  kv.set('SESSION_KEY', 'sess-1');
  kv.set('supportKey', 'SK-1');
});

describe('the stream address', () => {
  it.each([
    ['a good reply', { json: configuration({ akfire: { url: STREAM } }) }, STREAM],
    ['no entry for default_cdn', { json: configuration({ fastly: { url: STREAM } }) }, ''],
    ['no hls files', { json: { request: { files: {} } } }, ''],
    ['an address that is not http', { json: configuration({ akfire: { url: 'file:///x' } }) }, ''],
    ['a reply that is not JSON', { text: '<html>nope</html>' }, ''],
    ['404', { text: 'Not Found', status: 404 }, ''],
  ])('%s gives %p', async (_case, reply, address) => {
    host.on('video/76979871/config', reply);
    await expect(fetchVimeoStreamUrl('76979871')).resolves.toBe(address);
  });

  it('is a plain GET without the app’s headers or keys', async () => {
    host.on('video/76979871/config', { json: configuration({ akfire: { url: STREAM } }) });
    await fetchVimeoStreamUrl('76979871');
    const request = host.onlyRequestTo('video/76979871/config');
    expect(request.method).toBe('GET');
    for (const name of ['token', 'sessionkey', 'apikey', 'supportkey', 'deviceid'])
      expect(request.headers[name]).toBeUndefined();
  });

  it('gives empty text when the host cannot be reached', async () => {
    VimeoSettings.playerUrl = 'http://127.0.0.1:1/';
    await expect(fetchVimeoStreamUrl('1')).resolves.toBe('');
  });
});

describe('VimeoPlayer', () => {
  it('goes landscape without bars, plays the stream once it has it, and restores the phone when left', async () => {
    host.on(`video/${BuildSetting.vimeoTestVideoId}/config`, {
      json: configuration({ akfire: { url: STREAM } }),
    });
    render(<VimeoPlayer />);
    expect(fakeOrientation).toMatchObject({
      orientation: 'landscape-left',
      navigationBarVisible: false,
      statusBarVisible: false,
    });
    expect(videoPlayer().props.uri).toBe('');
    await waitFor(() => expect(videoPlayer().props.uri).toBe(STREAM));
    // The whole list of sources shows a single change, from empty to the stream, with no reload in
    // between.
    expect(videoPlayer().sources).toEqual(['', STREAM]);

    screen.unmount();
    expect(fakeOrientation).toMatchObject({
      orientation: 'portrait',
      navigationBarVisible: true,
      statusBarVisible: true,
    });
  });

  it('stays empty and silent when the request fails', async () => {
    render(<VimeoPlayer />);
    await waitFor(() => expect(host.requests).toHaveLength(1));
    // The request has arrived, but its reply may not be handled yet. The pause gives a wrong
    // update time to show before the sources are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(videoPlayer().sources).toEqual(['']);
  });
});
