import { Readable } from 'node:stream';

import busboy from 'busboy';
import type { FastifyInstance } from 'fastify';

export type Form = Record<string, string>;

const BODY_LIMIT = 1024 * 1024;

class FormError extends Error {
  statusCode = 400;
}

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new FormError('request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * A client that sets "multipart/form-data" by hand sends no boundary parameter; the boundary is
 * then the first line of the body, "--<boundary>".
 */
export function boundaryOf(contentType: string, body: Buffer): string | null {
  const declared = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (declared) return (declared[1] ?? declared[2]).trim();
  const firstLine = body.subarray(0, Math.min(body.length, 200)).toString('latin1').split('\r\n')[0];
  return firstLine.startsWith('--') && firstLine.length > 2 ? firstLine.slice(2) : null;
}

export function parseMultipart(contentType: string, body: Buffer): Promise<Form> {
  if (body.length === 0) return Promise.resolve({});
  const boundary = boundaryOf(contentType, body);
  if (!boundary) return Promise.reject(new FormError('multipart body without a boundary'));
  return new Promise((resolve, reject) => {
    const form: Form = {};
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        limits: { fields: 50, fieldSize: 64 * 1024, files: 5, fileSize: BODY_LIMIT },
      });
    } catch (err) {
      reject(new FormError(err instanceof Error ? err.message : 'unreadable multipart body'));
      return;
    }
    parser.on('field', (name, value) => {
      form[name] = value;
    });
    parser.on('file', (_name, file) => file.resume());
    parser.on('error', (err) => reject(new FormError(err instanceof Error ? err.message : 'unreadable multipart body')));
    parser.on('close', () => resolve(form));
    Readable.from([body]).pipe(parser);
  });
}

/** Adds the form parsers: multipart (with or without a declared boundary) and URL-encoded. */
export function addFormParsers(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', async (request: { headers: Record<string, unknown> }, payload: NodeJS.ReadableStream) => {
    const body = await readAll(payload);
    return parseMultipart(String(request.headers['content-type'] ?? ''), body);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

/** The request's form as texts, whatever parser produced it. */
export function formOf(body: unknown): Form {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const form: Form = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    form[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return form;
}
