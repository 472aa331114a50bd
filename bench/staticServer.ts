// A small static server for a built app: the folder it serves can be swapped
// while it runs (a browser test serves one build, then the next), and nothing it
// sends may be kept in the browser's HTTP cache, so every load measures or
// tests the files that are there now.

import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  /** The server's address with a trailing slash, e.g. http://127.0.0.1:4209/ */
  readonly url: string;
  /** Serves another folder from now on. */
  setRoot(root: string): void;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 (the default) takes any free port. */
  readonly port?: number;
  /** Fixed pages beside the folder's files, by path ("/blank.html"). */
  readonly pages?: Readonly<Record<string, string>>;
}

export function serveFolder(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  let current = normalize(root);
  const server = createServer((req, res) => {
    const headers = { 'Cache-Control': 'no-store' };
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape in the path: an answer, not a thrown error that ends the server.
      res.writeHead(400, { ...headers, 'Content-Type': 'text/plain' });
      res.end('bad request');
      return;
    }
    const page = options.pages?.[path];
    if (page !== undefined) {
      res.writeHead(200, { ...headers, 'Content-Type': TYPES['.html'] });
      res.end(page);
      return;
    }
    const file = normalize(join(current, path.endsWith('/') ? `${path}index.html` : path));
    let size = -1;
    if (file === current || file.startsWith(current + sep)) {
      try {
        const stat = statSync(file);
        if (stat.isFile()) size = stat.size;
      } catch {
        // not there
      }
    }
    if (size < 0) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(size),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        setRoot(next) {
          current = normalize(next);
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
