import { debugLog } from '../../test/fakes/debugLog';
import {
  allowedOriginsOf,
  decideNavigation,
  isMessageAccepted,
  isNavigationAllowed,
  originOf,
} from './webPagePolicy';

const ALLOWED = ['https://portal.example'];

describe('navigation', () => {
  test.each([
    ['the local page (allows nothing)', [], 'https://portal.example/page', false],
    ['an allowed https origin', ALLOWED, 'https://portal.example/tests/1?key=2', true],
    ['the same origin, default port written', ALLOWED, 'https://PORTAL.example:443/x', true],
    ['another https origin', ALLOWED, 'https://elsewhere.example/', false],
    ['a look-alike host', ALLOWED, 'https://portal.example.evil.example/', false],
    [
      'user info in front of an allowed host',
      ALLOWED,
      'https://portal.example@evil.example/',
      false,
    ],
    ['http to an https-only origin', ALLOWED, 'http://portal.example/', false],
    ['an allowed http origin', ['http://video.example:8080'], 'http://video.example:8080/v', true],
    ['javascript:', ALLOWED, 'javascript:alert(1)', false],
    ['file:', ALLOWED, 'file:///data/data/app/databases/Brindova_v3.db', false],
    ['intent:', ALLOWED, 'intent://portal.example#Intent;scheme=https;end', false],
    ['data:', ALLOWED, 'data:text/html,<script>1</script>', false],
    ['about:blank', ALLOWED, 'about:blank', false],
  ])('%s', (_name, allowed, url, expected) => {
    expect(isNavigationAllowed(url, allowed)).toBe(expected);
  });

  test('a page from the net may go within its own origin; a refusal is logged without its query', () => {
    const page = { uri: 'https://portal.example/test?token=secret' };
    expect(allowedOriginsOf(page)).toEqual(['https://portal.example']);
    expect(decideNavigation('https://portal.example/next', page)).toBe(true);
    expect(decideNavigation('https://ads.example/track?token=secret#x', page)).toBe(false);
    expect(debugLog.map((e) => e.text)).toEqual([
      'web page: refused to open https://ads.example/track',
    ]);
  });
});

test.each([
  ['a local page hears itself', { html: '<p></p>' }, 'null', true],
  [
    'a local page does not hear a page from the net',
    { html: '<p></p>' },
    'https://a.example',
    false,
  ],
  [
    'a page from the net hears its own origin',
    { uri: 'https://a.example/x' },
    'https://a.example',
    true,
  ],
  ['… and not the local origin', { uri: 'https://a.example/x' }, 'null', false],
  [
    '… and an allowed one',
    { uri: 'https://a.example/x', allowedOrigins: ['https://b.example/'] },
    'https://b.example',
    true,
  ],
  ['… but no other', { uri: 'https://a.example/x' }, 'https://b.example', false],
])('messages: %s', (_name, source, origin, expected) => {
  expect(isMessageAccepted(origin, source)).toBe(expected);
});

test('origins are the scheme, the host in lower case and a port other than the default', () => {
  expect(originOf('HTTP://Video.Example:80/v?x=1')).toBe('http://video.example');
  expect(originOf('http://127.0.0.1:5056/vimeoplayer/v')).toBe('http://127.0.0.1:5056');
  expect(originOf('https://[::1]:8443/')).toBe('https://[::1]:8443');
  expect(originOf('https:///nohost')).toBeNull();
  expect(originOf(undefined)).toBeNull();
});
