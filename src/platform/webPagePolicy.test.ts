/*
 * Checks the web page rules from four sides: which addresses a page may open, which redirects of
 * its own server it may follow, whose messages are heard, and how an origin is written. Most cases
 * are table rows pairing an address or origin with the expected boolean. One test also reads the
 * debugLog fake to see what a refusal leaves in the log.
 */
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
    // The list is used exactly as given, with no redirect origins added; that is why plain http to
    // portal.example is refused.
    expect(isNavigationAllowed(url, allowed)).toBe(expected);
  });

  test('a page from the net may go within its own origin; a refusal is logged without its query', () => {
    const page = { uri: 'https://portal.example/test?token=secret' };
    expect(allowedOriginsOf(page)).toEqual([
      'https://portal.example',
      'https://www.portal.example',
    ]);
    expect(decideNavigation('https://portal.example/next', page)).toBe(true);
    expect(decideNavigation('https://ads.example/track?token=secret#x', page)).toBe(false);
    // Exactly one entry is expected, so the log must be empty when this test starts and the
    // allowed navigation before it must add nothing. Both the query and the fragment are cut.
    expect(debugLog.map((e) => e.text)).toEqual([
      'web page: refused to open https://ads.example/track',
    ]);
  });
});

describe("a page's own redirects", () => {
  test.each([
    ['http to https', 'http://portal.example/terms', 'https://portal.example/terms', true],
    ['to the www. form', 'https://portal.example/terms', 'https://www.portal.example/t', true],
    ['from the www. form', 'https://www.portal.example/t', 'https://portal.example/t', true],
    ['http to https and www.', 'http://portal.example/', 'https://www.portal.example/', true],
    [
      'keeps a port other than the default',
      'http://a.example:8080/',
      'https://a.example:8080/',
      true,
    ],
    ['never down to http', 'https://portal.example/', 'http://portal.example/', false],
    [
      'nor to http of the www. form',
      'https://portal.example/',
      'http://www.portal.example/',
      false,
    ],
    ['not another host', 'https://portal.example/', 'https://evil.example/', false],
    ['not another sub-domain', 'https://portal.example/', 'https://m.portal.example/', false],
    ['not a doubled www.', 'https://www.portal.example/', 'https://www.www.portal.example/', false],
    ['not another port', 'http://a.example:8080/', 'https://a.example/', false],
    ['an address has no www. form', 'http://127.0.0.1:5056/', 'http://www.127.0.0.1:5056/', false],
    ['an address may go to https', 'http://127.0.0.1:5056/', 'https://127.0.0.1:5056/', true],
    ['not another scheme', 'https://portal.example/', 'intent://portal.example/', false],
  ])('%s', (_name, page, next, expected) => {
    expect(decideNavigation(next, { uri: page })).toBe(expected);
  });

  test('a local page gets no redirects of its given origins', () => {
    const source = { html: '<p></p>', allowedOrigins: ['http://video.example/'] };
    expect(allowedOriginsOf(source)).toEqual(['http://video.example']);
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
  // The local origin is the text "null", not the value null. A source with a uri compares against
  // that address's origin instead, so "null" matches nothing there.
  expect(isMessageAccepted(origin, source)).toBe(expected);
});

test('origins are the scheme, the host in lower case and a port other than the default', () => {
  expect(originOf('HTTP://Video.Example:80/v?x=1')).toBe('http://video.example');
  expect(originOf('http://127.0.0.1:5056/vimeoplayer/v')).toBe('http://127.0.0.1:5056');
  // The bracketed form is matched as one host, so the colons inside it are not taken for the start
  // of a port.
  expect(originOf('https://[::1]:8443/')).toBe('https://[::1]:8443');
  // Nothing stands between the second and third slash, so the host is empty and there is no
  // origin.
  expect(originOf('https:///nohost')).toBeNull();
  expect(originOf(undefined)).toBeNull();
});
