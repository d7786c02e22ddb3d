import busboy from 'busboy';
import http from 'http';
import { URL as BASE } from '../../src/base/shared';

export type Recorded = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  fields: [string, string][];
  rawBody: string;
};

export type Answer =
  | { json: unknown; status?: number; headers?: Record<string, string> }
  | { text: string; status?: number; headers?: Record<string, string> }
  | { delayMs: number; then: Answer }
  /** Answered once `after` has settled: a test holds an answer back until the step it wants. */
  | { after: Promise<unknown>; then: Answer }
  | { drop: true };

export type Handler = (request: Recorded) => Answer;

export type TestServer = {
  requests: Recorded[];
  /** Sets the answer for a path (as requested, e.g. "/api/scan"). */
  on(path: string, handler: Handler | Answer): void;
  close(): Promise<void>;
};

function readFields(req: http.IncomingMessage, raw: Buffer): Promise<[string, string][]> {
  const type = req.headers['content-type'] ?? '';
  // Other bodies record no fields and stay readable through `rawBody`. The boundary is checked
  // because busboy throws on a multipart header without one.
  if (!type.startsWith('multipart/form-data') || !type.includes('boundary=')) return Promise.resolve([]);
  return new Promise((resolve) => {
    const fields: [string, string][] = [];
    const parser = busboy({ headers: req.headers });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('close', () => resolve(fields));
    // A malformed form still resolves, with the fields read so far, so the request is recorded and
    // answered instead of hanging.
    parser.on('error', () => resolve(fields));
    parser.end(raw);
  });
}

async function reply(res: http.ServerResponse, answer: Answer): Promise<void> {
  if ('drop' in answer) {
    res.socket?.destroy();
    return;
  }
  if ('delayMs' in answer) {
    await new Promise((r) => setTimeout(r, answer.delayMs));
    return reply(res, answer.then);
  }
  if ('after' in answer) {
    await answer.after;
    return reply(res, answer.then);
  }
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
  res.writeHead(answer.status ?? 200, {
    // No keep-alive: a pooled socket would outlive the server between tests.
    Connection: 'close',
    'Content-Type': 'json' in answer ? 'application/json' : 'text/html',
    ...answer.headers,
  });
  res.end(body);
}

/**
 * A real HTTP server on the loopback port that the test settings point the app at. It records
 * every request (method, path, headers, multipart fields in order) and answers per path.
 */
export async function startTestServer(): Promise<TestServer> {
  // The base address has to name its port: for a missing or default port URL gives '', which
  // becomes 0, and listen(0) takes an arbitrary free one.
  const port = Number(new globalThis.URL(BASE).port);
  const handlers = new Map<string, Handler>();
  // Callers get this very array, so they see new requests as they arrive and can empty it by
  // setting its length to 0.
  const requests: Recorded[] = [];
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      // Handlers match without the query: "/api/scan?x=1" finds "/api/scan", while the recorded
      // path keeps "?x=1".
      const path = (req.url ?? '').split('?')[0];
      const recorded: Recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        fields: await readFields(req, raw),
        rawBody: raw.toString('utf8'),
      };
      // Pushed before the handler runs, so a handler that looks at `requests` finds its own
      // request there.
      requests.push(recorded);
      const handler = handlers.get(path);
      await reply(res, handler ? handler(recorded) : { json: { status: 404, message: 'no handler' }, status: 404 });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    requests,
    on(path, handler) {
      // A fixed answer is wrapped as a handler. Setting the same path again replaces the earlier
      // answer, even in mid-test.
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections to end, so they are destroyed first; otherwise
        // a delayed answer would hold up the teardown.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** The fields of a recorded multipart form as a plain object. */
export function fieldsOf(request: Recorded): Record<string, string> {
  // If a name was sent twice, the last value wins; check `request.fields` where repeats or order
  // matter.
  return Object.fromEntries(request.fields);
}
