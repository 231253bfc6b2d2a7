import http from 'http';
import type { AddressInfo } from 'net';

// A real HTTP server on 127.0.0.1 standing in for a back-end. Each test
// programs its replies by path and reads back every request it received.
export interface RecordedRequest {
  method: string;
  /** The path without its leading "/", e.g. "api/student/get". */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The JSON body, parsed; the raw text when it is not JSON. */
  body: any;
  rawBody: string;
  /** The body's bytes, for an uploaded file. */
  rawBytes: Buffer;
}

export type Reply =
  | { json: unknown; status?: number; delayMs?: number }
  | { text: string | Buffer; status?: number; contentType?: string; delayMs?: number }
  | { drop: true };

type Handler = Reply | Record<string, unknown> | ((req: RecordedRequest) => Reply | unknown);

const isReply = (v: unknown): v is Reply =>
  typeof v === 'object' && v !== null && ('json' in v || 'text' in v || 'drop' in v);

export interface FakeBackend {
  /** Base address ending in "/". */
  url: string;
  /** The HTTP server itself, for a relay that shares its port. */
  server: http.Server;
  requests: RecordedRequest[];
  /** Answers a path with a JSON record (or a handler making one). */
  on(path: string, handler: Handler): void;
  requestsTo(path: string): RecordedRequest[];
  /** The only request to a path; fails when there were none or several. */
  onlyRequestTo(path: string): RecordedRequest;
  reset(): void;
  close(): Promise<void>;
}

export interface FakeBackendOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /**
   * Lets a web page of any origin call the server, as the browser build needs;
   * the browser's preflight OPTIONS is answered and not recorded.
   */
  cors?: boolean;
  /** The answer for a path that has no handler (default: a JSON code 404). */
  fallback?: Handler;
}

/** Request headers the app's clients send beside the standard ones. */
export const CORS_ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'apikey',
  'deviceid',
  'token',
  'supportkey',
  'sessionkey',
  'applicationkey',
];

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const corsHeaders: Record<string, string> = options.cors
    ? {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS.join(', '),
        'Access-Control-Max-Age': '600',
      }
    : {};

  const server = http.createServer((req, res) => {
    if (options.cors && req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBytes = Buffer.concat(chunks);
      const rawBody = rawBytes.toString('utf8');
      let body: any = rawBody;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        // multipart or text: keep it raw
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.replace(/^\//, ''),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        rawBody,
        rawBytes,
      };
      requests.push(recorded);

      const handler = handlers.get(recorded.path) ?? options.fallback;
      let reply: Reply;
      if (handler === undefined)
        reply = { json: { code: 404, message: `No reply set for ${recorded.path}` } };
      else if (typeof handler === 'function') {
        const out = await handler(recorded);
        reply = isReply(out) ? out : { json: out };
      } else reply = isReply(handler) ? handler : { json: handler };

      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (res.destroyed) return;
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { ...corsHeaders, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status ?? 200, {
          ...corsHeaders,
          'Content-Type': reply.contentType ?? 'text/html',
        });
        res.end(reply.text);
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    requests,
    on(path, handler) {
      handlers.set(path.replace(/^\//, ''), handler);
    },
    requestsTo: (path) => requests.filter((r) => r.path === path),
    onlyRequestTo(path) {
      const found = requests.filter((r) => r.path === path);
      if (found.length !== 1) {
        throw new Error(
          `expected one request to ${path}, got ${found.length}: ${requests.map((r) => r.path).join(', ')}`,
        );
      }
      return found[0];
    },
    reset() {
      handlers.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
