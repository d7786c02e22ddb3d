// The Android bundle leaves out the web streams polyfill (scripts/narrowImports.cjs), and there the
// request helper goes through Expo's own fetch. These cases run the two together in a runtime
// without stream classes, against the real test server, over a thin fake of Expo's native fetch
// module that makes the request with Node's own fetch.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { postToService, sendRequest } from '../../src/service/request';
import { URL as BASE } from '../../src/base/shared';
import { startTestServer, type TestServer } from '../support/server';

type MockNodeFetch = { fetch: typeof fetch };

// Jest lifts this call above the imports, so the factory declares the classes it needs inside
// itself.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  type MockAnswer = { status: number; statusText: string; url: string; headers: [string, string][]; text: string };
  class NativeResponse {
    /**
     * An empty answer until start() fills it. The getters read through this field, so a response
     * object handed out before the request shows the result afterwards.
     */
    answer: MockAnswer = { status: 0, statusText: '', url: '', headers: [], text: '' };
    get status() {
      return this.answer.status;
    }
    get statusText() {
      return this.answer.statusText;
    }
    get url() {
      return this.answer.url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return this.answer.headers;
    }
    /**
     * No events are sent: the whole text is already there once start() resolves.
     */
    addListener() {}
    async text() {
      return this.answer.text;
    }
    async arrayBuffer() {
      return new TextEncoder().encode(this.answer.text).buffer;
    }
  }
  class NativeRequest {
    readonly response: NativeResponse;
    constructor(response: NativeResponse) {
      this.response = response;
    }
    async start(url: string, init: { method: string; headers: [string, string][] }, body: Uint8Array<ArrayBuffer> | null) {
      // Uses the saved Node fetch, because globalThis.fetch is Expo's during these tests and would
      // lead straight back into this fake.
      const { fetch: nodeFetch } = (globalThis as unknown as { __nodeFetch: MockNodeFetch }).__nodeFetch;
      const answer = await nodeFetch(url, { method: init.method, headers: init.headers, body });
      // Set only after the body has been read to its end, so text() and arrayBuffer() have nothing
      // left to wait for.
      this.response.answer = {
        status: answer.status,
        statusText: answer.statusText,
        url: answer.url,
        headers: [...answer.headers],
        text: await answer.text(),
      };
    }
    cancel() {}
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

const STREAM_CLASSES = ['ReadableStream', 'WritableStream', 'TransformStream'] as const;
const runtime = globalThis as unknown as Record<string, unknown>;
/**
 * Read while the file loads, before beforeEach first deletes the classes; afterEach restores from
 * it.
 */
const saved = Object.fromEntries(STREAM_CLASSES.map((name) => [name, runtime[name]]));
const nodeFetch = globalThis.fetch;
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  STREAM_CLASSES.forEach((name) => delete runtime[name]);
  // Required here instead of imported at the top, so that it runs once the stream classes are
  // gone.
  globalThis.fetch = require('expo/src/winter/fetch/fetch').fetch;
});

afterEach(async () => {
  Object.assign(runtime, saved);
  globalThis.fetch = nodeFetch;
  await server.close();
});

describe('requests through Expo\'s fetch with no web streams in the runtime', () => {
  test('a form reaches the service whole and the JSON answer and its headers are read', async () => {
    // Guards the premise: with streams still present the test could pass without proving anything.
    expect(typeof ReadableStream).toBe('undefined');
    server.on('/api/user-login', { json: { status: 200, data: { id: 7 } }, headers: { accesstoken: 'tok-1' } });
    const form = new FormData();
    form.append('username', 'ravi');
    form.append('password', 'pw 1');
    const reply = await postToService('user-login', form, { Accept: 'application/json' });
    expect(reply.ok && reply.body).toEqual({ status: 200, data: { id: 7 } });
    expect(reply.ok && reply.header('accesstoken')).toBe('tok-1');
    expect(server.requests.length).toBe(1);
    // The caller passed only Accept, so this type and its boundary come from sending the form.
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].fields).toEqual([
      ['username', 'ravi'],
      ['password', 'pw 1'],
    ]);
  });

  test('a request without a body is answered', async () => {
    server.on('/api/settings', { json: { status: 200 } });
    const reply = await sendRequest({ url: `${BASE}settings`, method: 'GET', headers: {} });
    expect(reply.ok && reply.body).toEqual({ status: 200 });
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

test('no file of the Android build of the app reaches for a stream, nor for the body of a fetch answer', () => {
  const dir = join(__dirname, '..', '..', 'src');
  // The recursive listing also returns folders; the extension filter drops them. A name ending in
  // .web.tsx or .test.ts is dropped too, while a plain .tsx stays.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => /\.(tsx?|js)$/.test(file) && !/\.(web|test)\.[jt]sx?$/.test(file));
  // A wrong folder would give an empty list, and the stream check below would then pass on
  // nothing.
  expect(files.length).toBeGreaterThan(20);
  // This is a plain text search, so one of these words in a comment or a string of a source file
  // also fails the test.
  const streamUse = /\b(ReadableStream|WritableStream|TransformStream|TextDecoderStream|TextEncoderStream|readableStream|writableStream|getReader|pipeTo|pipeThrough)\b|\.clone\(\)/;
  expect(files.filter((file) => streamUse.test(readFileSync(file, 'utf8')))).toEqual([]);
  // The one caller of fetch reads the answer whole: Expo's fetch makes a stream only for `body`.
  const callers = files.filter((file) => /\bfetch\(/.test(readFileSync(file, 'utf8')));
  expect(callers.map((file) => file.slice(dir.length + 1))).toEqual([join('service', 'request.ts')]);
  // Collects the property names read from a variable called response. The check depends on that
  // name: renaming the variable in request.ts empties the set and fails the test. A read of
  // response.body would add a fourth name and fail it too.
  const read = new Set([...readFileSync(callers[0], 'utf8').matchAll(/\bresponse\.(\w+)/g)].map((m) => m[1]));
  expect([...read].sort()).toEqual(['headers', 'status', 'text']);
});
