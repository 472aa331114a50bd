import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebLocalStore, createWebPlatform } from './web';

describe('web GET against a server on 127.0.0.1', () => {
  let server: Server;
  let base = '';
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/ok': (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"a":"ž"}');
    },
    '/missing': (res) => {
      res.writeHead(404);
      res.end('Not found');
    },
    // Headers after 400 ms, the rest of the body 400 ms later: each within its own time-out.
    '/slow-but-steady': (res) => {
      setTimeout(() => {
        res.writeHead(200);
        res.write('part,');
        setTimeout(() => res.end('rest'), 400);
      }, 400);
    },
    '/silent': () => undefined,
    '/stalled': (res) => {
      res.writeHead(200);
      res.write('{"schema":1,');
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => routes[req.url ?? '']?.(res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const get = (path: string, connectTimeoutMs = 400, readTimeoutMs = 400) =>
    createWebPlatform().httpGet(`${base}${path}`, { connectTimeoutMs, readTimeoutMs });

  it('gives the status and the whole body, an error status included', async () => {
    expect(await get('/ok')).toEqual({ ok: true, value: { status: 200, body: '{"a":"ž"}' } });
    expect(await get('/missing')).toEqual({ ok: true, value: { status: 404, body: 'Not found' } });
  });

  it('times the connection and the body separately', async () => {
    // 600 ms would be too little for one time-out over both, enough for each on its own.
    expect(await get('/slow-but-steady', 600, 600)).toEqual({
      ok: true,
      value: { status: 200, body: 'part,rest' },
    });
    expect(await get('/silent')).toMatchObject({ ok: false, error: { code: 'timeout' } });
    expect(await get('/stalled')).toMatchObject({ ok: false, error: { code: 'timeout' } });
  });

  it('a refused connection or a bad address is a network failure, never a rejection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const p = createWebPlatform();
    const opts = { connectTimeoutMs: 2000, readTimeoutMs: 2000 };
    expect(await p.httpGet(`http://127.0.0.1:${port}/x`, opts)).toMatchObject({
      ok: false,
      error: { code: 'network' },
    });
    expect(await p.httpGet('not a url', opts)).toMatchObject({ ok: false, error: { code: 'network' } });
  });
});

describe('web platform without a phone', () => {
  it('never grants notifications and has nothing pending', async () => {
    const n = createWebPlatform().notifications;
    expect([await n.checkPermission(), await n.requestPermission(), await n.pending()]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('a local store that throws (private mode, quota, blocked) reads as empty and never throws', () => {
    const failing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    const local = createWebLocalStore(() => failing);
    expect([local.get('smenovnik.lastBackup'), local.set('k', 'v'), local.remove('k')]).toEqual([
      null,
      false,
      false,
    ]);
    const unreachable = createWebLocalStore(() => {
      throw new Error('localStorage is disabled');
    });
    expect([unreachable.get('k'), unreachable.set('k', 'v')]).toEqual([null, false]);
  });
});
