// What a web view may do, decided in one place for the phone, the browser and
// the tests: which addresses it may follow and whose messages it hears.
import { logWarning } from './debugLog';

/** The origin of a page of the app's own making (an HTML text), as browsers name it. */
export const LOCAL_ORIGIN = 'null';

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http or https address, lower case, without a
 * default port; null for any other address (javascript:, file:, intent:,
 * data:, about:blank …) and for one without a host.
 */
export function originOf(url: string | null | undefined): string | null {
  const m = /^(https?):\/\/([^/?#\\]*)/i.exec(String(url ?? '').trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].replace(/^.*@/, '').toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const [, host, port] = hostPort;
  return port && port !== DEFAULT_PORT[scheme]
    ? `${scheme}://${host}:${port}`
    : `${scheme}://${host}`;
}

/** The address without its query and fragment, as it may go into a log. */
export function withoutQuery(url: string): string {
  return String(url).replace(/[?#][\s\S]*$/, '');
}

export interface PageSource {
  uri?: string;
  html?: string;
  allowedOrigins?: readonly string[];
}

/** The page's own origin: its address's for a page from the net, else the local one. */
export function ownOrigin(source: PageSource): string {
  return source.uri ? (originOf(source.uri) ?? LOCAL_ORIGIN) : LOCAL_ORIGIN;
}

/**
 * The origins a server commonly sends its own page on to: from http to https,
 * and between a named host and its "www." form. Never down to http.
 */
export function redirectOriginsOf(origin: string): string[] {
  const m = /^(https?):\/\/(.+?)(:\d+)?$/.exec(origin);
  if (!m) return [];
  const [, scheme, host, port = ''] = m;
  const schemes = scheme === 'http' ? ['http', 'https'] : ['https'];
  const named = /[a-z]/.test(host) && host.includes('.') && !host.startsWith('[');
  const bare = host.startsWith('www.') ? host.slice(4) : host;
  const hosts = named ? [host, host === bare ? `www.${host}` : bare] : [host];
  const all = schemes.flatMap((sc) => hosts.map((h) => originOf(`${sc}://${h}${port}`)));
  return all.filter((o): o is string => o !== null && o !== origin);
}

/**
 * Where a page may go: a page from the net its own origin, where its server
 * may redirect it, and the given ones; a local page only the given ones.
 */
export function allowedOriginsOf(source: PageSource): string[] {
  const given = (source.allowedOrigins ?? []).map(originOf).filter((o): o is string => o !== null);
  const own = source.uri ? originOf(source.uri) : null;
  return own ? [own, ...redirectOriginsOf(own), ...given] : given;
}

/** Whether the view may follow an address: only http and https, and only to an allowed origin. */
export function isNavigationAllowed(url: string, allowed: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && allowed.includes(origin);
}

/** Whether the app hears a message sent from a page of this origin. */
export function isMessageAccepted(origin: string, source: PageSource): boolean {
  return origin === ownOrigin(source) || allowedOriginsOf(source).includes(origin);
}

/** The one origin whose pages may capture camera and microphone: the page's own, when asked for. */
export function mediaCaptureOriginOf(
  source: PageSource & { allowMediaCapture?: boolean },
): string | undefined {
  if (!source.allowMediaCapture || !source.uri) return undefined;
  return originOf(source.uri) ?? undefined;
}

/** A page may open only when it is local or its address is http or https. */
export function isLoadable(source: PageSource): boolean {
  return !source.uri || originOf(source.uri) !== null;
}

/** The decision for a request of the page, with the refusal logged (never the query). */
export function decideNavigation(url: string, source: PageSource): boolean {
  const allowed = isNavigationAllowed(url, allowedOriginsOf(source));
  if (!allowed) logWarning('web page: refused to open', withoutQuery(url));
  return allowed;
}
