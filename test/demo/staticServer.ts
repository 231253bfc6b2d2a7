/*
 * Each GET ends in one of three ways: the file found under the export folder, a 404 for a missing
 * address with an extension, or index.html. Files are looked up and streamed anew for each
 * request, so a fresh export shows without a restart. Callers get the address and the closer only
 * once the server listens.
 */
import { createReadStream, promises as fs } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

// Serves the web export on 127.0.0.1. Page addresses (no file extension) that
// are not files get index.html, so a reload on any address starts the app.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    let file: string | null = null;
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The leading dot keeps the path relative: "/a/b.js" becomes "./a/b.js" under base, where an
      // absolute path would make resolve drop base.
      const wanted = path.resolve(base, '.' + pathname);
      // Nothing outside the export folder is served.
      if (wanted === base || wanted.startsWith(base + path.sep)) {
        const stat = await fs.stat(wanted).catch(() => null);
        if (stat?.isFile()) file = wanted;
      }
    } catch {
      // a malformed address gets the app's page like any unknown one
    }
    // A missing "/app.js" gets a 404 instead of HTML posing as a script, while "/courses/7" goes
    // on to index.html.
    if (!file && path.extname(new URL(req.url ?? '/', 'http://x').pathname) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return void res.end('Not found');
    }
    file ??= path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') return void res.end();
    // The headers are already sent by now, so a read error can only cut the connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, and a browser's kept-alive ones could hold it up.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
