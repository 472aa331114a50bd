import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMemoryPlatform, createWebPlatform, RULES_CACHE_KEY } from '../platform';
import {
  builtInRules,
  fetchNewerRules,
  fetchRules,
  loadActiveRules,
  resolveRulesUrl,
  rulesUrl,
  type RulesDoc,
} from './index';

const version = (v: number, edit: Partial<Record<string, unknown>> = {}): RulesDoc =>
  ({ ...builtInRules, version: v, ...edit }) as RulesDoc;

/**
 * The memory platform's local store with the browser platform's own GET, which
 * really goes over the network: its connect time-out runs until the response
 * headers arrive, its read time-out until the body is in.
 */
function httpPlatform() {
  const p = createMemoryPlatform();
  return Object.assign(p, { httpGet: createWebPlatform().httpGet });
}

describe('fetchRules against a server on 127.0.0.1', () => {
  let server: Server;
  let base = '';
  const json = (res: ServerResponse, doc: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(doc));
  };
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/missing/smenovnik/rules.json': (res) => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
    },
    '/moved-newer/smenovnik/rules.json': (res) => {
      // A newer document, but on an error page: the status decides, not the body.
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify(version(9)));
    },
    '/text/smenovnik/rules.json': (res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html><body>Údržba</body></html>');
    },
    '/truncated/smenovnik/rules.json': (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(version(2)).slice(0, 500));
    },
    '/schema2/smenovnik/rules.json': (res) => json(res, version(3, { schema: 2 })),
    '/other-app/smenovnik/rules.json': (res) => json(res, version(3, { app: 'jina' })),
    '/http-source/smenovnik/rules.json': (res) =>
      json(res, version(3, { sources: [{ id: 'a', title: 'A', url: 'http://example.cz/a' }] })),
    // A newer, valid document padded with a member of 2 MB: too big to take.
    '/huge/smenovnik/rules.json': (res) => json(res, version(3, { note: 'x'.repeat(2_000_000) })),
    '/percent-rate/smenovnik/rules.json': (res) =>
      json(res, {
        ...version(3),
        years: {
          ...builtInRules.years,
          '2027': {
            ...builtInRules.years['2027'],
            values: {
              ...builtInRules.years['2027']!.values,
              zp: { ...builtInRules.years['2027']!.values.zp!, value: { sazba: 13.5 } },
            },
          },
        },
      }),
    // The largest version a number can hold exactly: taking it would block every later one.
    '/blocking-version/smenovnik/rules.json': (res) => json(res, version(Number.MAX_SAFE_INTEGER)),
    '/current/smenovnik/rules.json': (res) => json(res, builtInRules),
    '/older/smenovnik/rules.json': (res) => json(res, version(1, { updated: '2026-01-01' })),
    '/newer/smenovnik/rules.json': (res) => json(res, version(2, { extra: 'kept' })),
    // Accepts the connection and never answers.
    '/silent/smenovnik/rules.json': () => undefined,
    // Sends the headers and a first part of the body, then nothing more.
    '/stalled/smenovnik/rules.json': (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"schema":1,');
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const route = routes[req.url ?? ''];
      if (route) route(res);
      else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const url = (name: string) => `${base}/${name}/smenovnik/rules.json`;
  const fast = { connectTimeoutMs: 300, readTimeoutMs: 300 };

  // No document came: the network, the status or a body that is no JSON at all.
  const noDocument = ['missing', 'moved-newer', 'text', 'truncated', 'silent', 'stalled'];
  // A document came and is not taken.
  const refused = ['schema2', 'other-app', 'http-source', 'huge', 'percent-rate', 'blocking-version'];
  it.each([
    ...noDocument.map((name) => [name, 'error'] as const),
    ...refused.map((name) => [name, 'refused'] as const),
  ])('%s: "%s", nothing stored', async (name, status) => {
    const p = httpPlatform();
    expect(await fetchRules(p, builtInRules, { url: url(name), ...fast })).toEqual({ status });
    expect(p.localData.has(RULES_CACHE_KEY)).toBe(false);
    expect(await fetchNewerRules(p, builtInRules, { url: url(name), ...fast })).toBeUndefined();
  });

  it('each time-out holds on its own: no headers, or headers and then no more body', async () => {
    const long = 60_000;
    const silent = httpPlatform();
    expect(
      await fetchRules(silent, builtInRules, {
        url: url('silent'),
        connectTimeoutMs: 300,
        readTimeoutMs: long,
      }),
    ).toEqual({ status: 'error' });
    const stalled = httpPlatform();
    expect(
      await fetchRules(stalled, builtInRules, {
        url: url('stalled'),
        connectTimeoutMs: long,
        readTimeoutMs: 300,
      }),
    ).toEqual({ status: 'error' });
  });

  it('a refused connection gives "error"', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const p = httpPlatform();
    expect(
      await fetchRules(p, builtInRules, { url: `http://127.0.0.1:${port}/smenovnik/rules.json`, ...fast }),
    ).toEqual({ status: 'error' });
  });

  it.each(['current', 'older'])('%s version: "current", nothing stored', async (name) => {
    const p = httpPlatform();
    expect(await fetchRules(p, builtInRules, { url: url(name), ...fast })).toEqual({ status: 'current' });
    expect(p.localData.has(RULES_CACHE_KEY)).toBe(false);
  });

  it('a newer version is stored and given, and is what the next start uses', async () => {
    const p = httpPlatform();
    const result = await fetchRules(p, builtInRules, { url: url('newer'), ...fast });
    expect(result.status).toBe('newer');
    const rules = result.status === 'newer' ? result.rules : undefined;
    expect(rules).toMatchObject({ version: 2, extra: 'kept' });
    expect(JSON.parse(p.localData.get(RULES_CACHE_KEY)!)).toEqual(rules);
    expect(await loadActiveRules(p)).toEqual(rules);

    // Compared with the active rules, not the built-in ones: after the update the same file is current.
    expect(await fetchRules(p, rules!, { url: url('newer'), ...fast })).toEqual({ status: 'current' });
    expect(await fetchNewerRules(httpPlatform(), builtInRules, { url: url('newer'), ...fast })).toMatchObject(
      {
        version: 2,
      },
    );
  });

  it('a newer version that cannot be stored is not used', async () => {
    const p = httpPlatform();
    p.faults.localSet = 'fail';
    expect(await fetchRules(p, builtInRules, { url: url('newer'), ...fast })).toEqual({ status: 'error' });
    expect(p.localData.has(RULES_CACHE_KEY)).toBe(false);
  });
});

describe('fetchRules on the platform', () => {
  it('asks the build address with 8 s connect and read time-outs', async () => {
    const p = createMemoryPlatform();
    p.httpRoutes.set(rulesUrl, { status: 200, body: JSON.stringify(version(4)) });
    expect(await fetchRules(p, builtInRules)).toMatchObject({ status: 'newer', rules: { version: 4 } });
    expect(p.httpRequests).toEqual([
      { url: rulesUrl, options: { connectTimeoutMs: 8000, readTimeoutMs: 8000 } },
    ]);
  });

  it('takes a body the platform already parsed', async () => {
    const p = createMemoryPlatform();
    p.httpRoutes.set(rulesUrl, { status: 200, body: version(4) as unknown as string });
    expect(await fetchRules(p, builtInRules)).toMatchObject({ status: 'newer', rules: { version: 4 } });
  });

  it('gives "error" instead of throwing when the platform itself throws', async () => {
    const p = Object.assign(createMemoryPlatform(), {
      httpGet: () => Promise.reject(new Error('boom')),
    });
    expect(await fetchRules(p, builtInRules)).toEqual({ status: 'error' });
    const q = createMemoryPlatform();
    q.httpRoutes.set(rulesUrl, { status: 200, body: JSON.stringify(version(4)) });
    const throwing = Object.assign(q, {
      local: {
        ...q.local,
        set: (): boolean => {
          throw new Error('quota');
        },
      },
    });
    expect(await fetchRules(throwing, builtInRules)).toEqual({ status: 'error' });
  });
});

describe('loadActiveRules', () => {
  it.each<[string, string | undefined, number]>([
    ['no cache', undefined, 1],
    ['a cached copy of the built-in version', JSON.stringify(version(1, { updated: '2027-02-02' })), 1],
    ['a cached copy of version 2', JSON.stringify(version(2)), 2],
    ['a cached version 5 of another app', JSON.stringify(version(5, { app: 'jina' })), 1],
    [
      'a cached version 5 with an incomplete year',
      JSON.stringify({ ...version(5), years: { '2027': {} } }),
      1,
    ],
    ['cached text that is not JSON', '{"schema":1,', 1],
    // Taken by an earlier version of the app, it would keep every real update out.
    ['a cached version 2^53 - 1', JSON.stringify(version(Number.MAX_SAFE_INTEGER)), 1],
    ['cached JSON null', 'null', 1],
  ])('%s: version %i', async (_name, cached, expected) => {
    const p = createMemoryPlatform();
    if (cached !== undefined) p.localData.set(RULES_CACHE_KEY, cached);
    const rules = await loadActiveRules(p);
    expect(rules.version).toBe(expected);
    if (expected === 1) expect(rules).toBe(builtInRules);
  });

  it('a failing or throwing store gives the built-in rules', async () => {
    const p = createMemoryPlatform();
    p.localData.set(RULES_CACHE_KEY, JSON.stringify(version(2)));
    p.faults.localGet = 'fail';
    expect(await loadActiveRules(p)).toBe(builtInRules);
    const throwing = {
      local: {
        ...p.local,
        get: (): string | null => {
          throw new Error('SecurityError');
        },
      },
    };
    expect(await loadActiveRules(throwing)).toBe(builtInRules);
  });
});

describe('rulesUrl', () => {
  it('is an https address of /smenovnik/rules.json', () => {
    expect(rulesUrl).toMatch(/^https:\/\/[^/]+\/smenovnik\/rules\.json$/);
  });

  it.each<[unknown, boolean]>([
    ['https://pravidla.example.cz/smenovnik/rules.json', true],
    ['https://127.0.0.1:8443/smenovnik/rules.json', true],
    ['http://pravidla.example.cz/smenovnik/rules.json', false],
    ['https://pravidla.example.cz/jine/rules.json', false],
    ['https://pravidla.example.cz/smenovnik/rules.json?x=1', false],
    ['https://user@evil.example/smenovnik/rules.json', false],
    ['', false],
    [undefined, false],
  ])('a build setting of %s is used: %s', (configured, used) => {
    const url = resolveRulesUrl(configured);
    if (used) expect(url).toBe(configured);
    else expect(url).toBe(resolveRulesUrl(undefined));
  });
});
