/*
 * Starts the service on a temporary web folder and checks, over plain HTTP, the status, headers
 * and bytes it sends for scripts, a picture, the page and a missing document. One service and one
 * folder serve all the tests, and each request goes through a helper that leaves the body encoded,
 * so a test sees both the compressed size and the decoded content. Order matters in one place: the
 * revalidation test rewrites index.html and does not restore it, so a test added after it gets the
 * changed page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { RunningService } from '../src/server';
import { start } from './client';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET with exactly the headers given (fetch would add and undo its own compression). */
function get(service: RunningService, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Settles for any complete response, so a 304 or 404 resolves like a 200; only a request error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${service.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 10,412 characters of repeated text, so either encoding shrinks it far below the quarter (2,603
 * bytes) that the first test allows.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(50)).repeat(200)};\n`;
const PAGE = `<!doctype html><html><head><title>app</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
/**
 * 4,096 equal bytes would compress very well, so a picture sent without an encoding was not left
 * plain for lack of gain.
 */
const PICTURE = Buffer.alloc(4096, 7);

describe('the web build as the service sends it', () => {
  let service: RunningService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'orvo-web-'));
    mkdirSync(join(webRoot, '_expo'));
    mkdirSync(join(webRoot, 'assets'));
    writeFileSync(join(webRoot, 'index.html'), PAGE);
    writeFileSync(join(webRoot, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
    writeFileSync(join(webRoot, '_expo', 'tiny-0123456789abcdef0123456789abcdef.js'), 'var a;');
    writeFileSync(join(webRoot, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), PICTURE);
    service = await start({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const decoded = (raw: Raw) =>
    raw.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(raw.body)
      : raw.headers['content-encoding'] === 'gzip'
        ? gunzipSync(raw.body)
        : raw.body;

  // A weight of q=0 refuses br although it is listed, which leaves gzip. The empty string stands
  // for sending no Accept-Encoding header at all.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s": the bundle is sent as %s, whole', async (accept, encoding) => {
    const raw = await get(service, '/_expo/index-0123456789abcdef0123456789abcdef.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answers too: a shared cache must keep the variants apart whichever it
    // stores first.
    expect(raw.headers.vary).toBe('Accept-Encoding');
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    if (encoding) expect(raw.body.length).toBeLessThan(BUNDLE.length / 4);
    expect(decoded(raw).toString()).toBe(BUNDLE);
  });

  // No file exists for /student/login, so its row expects index.html, with the same caching as
  // "/". The six-byte script stays plain even though br is accepted.
  test.each([
    ['/_expo/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable', 'br'],
    ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable', undefined],
    ['/_expo/tiny-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable', undefined],
    ['/', 'no-cache', 'br'],
    ['/student/login', 'no-cache', 'br'],
  ])('%s: Cache-Control "%s", encoding %s', async (path, cache, encoding) => {
    const raw = await get(service, path, { 'Accept-Encoding': 'br' });
    expect([raw.status, raw.headers['cache-control'], raw.headers['content-encoding']]).toEqual([200, cache, encoding]);
  });

  test('the page is checked again on each load and not sent again while unchanged', async () => {
    const first = await get(service, '/', { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // Repeats the first Accept-Encoding, so the 304 does not depend on the tag being shared
    // between encodings.
    const again = await get(service, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Written while the service runs, so a copy of the page kept from before would fail the checks
    // below.
    writeFileSync(join(webRoot, 'index.html'), `${PAGE}\n<!-- new build -->`);
    const changed = await get(service, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(decoded(changed).toString()).toContain('new build');
  });

  test('a missing file under /documents/ is not answered with the page', async () => {
    const raw = await get(service, '/documents/none.pdf', { 'Accept-Encoding': 'br' });
    expect([raw.status, raw.headers['content-encoding']]).toEqual([404, undefined]);
  });
});
