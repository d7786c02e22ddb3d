import { Readable } from 'node:stream';

import busboy from 'busboy';
import type { FastifyInstance } from 'fastify';

export type Form = Record<string, string>;

const BODY_LIMIT = 1024 * 1024;
/** No field of any form comes near this; a longer value is refused, not cut. */
export const FIELD_LIMIT = 64 * 1024;
const FIELD_COUNT_LIMIT = 20;

/** A multipart body as it was read: its fields, and the first thing in it that breaks the protocol. */
export class MultipartBody {
  constructor(
    readonly fields: Form,
    readonly fault: string | null,
  ) {}
}

class BodyTooLarge extends Error {
  statusCode = 413;
}

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyTooLarge('request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * Reads a multipart body exactly as sent: the boundary only from the content type, every value
 * untouched, and no field name twice, no file part, no value over FIELD_LIMIT.
 */
export function readMultipart(contentType: string, body: Buffer): Promise<MultipartBody> {
  // A request without a body has no form to read (a sign-out); its content type may then lack a boundary.
  if (body.length === 0) return Promise.resolve(new MultipartBody({}, null));
  if (!/;\s*boundary=/i.test(contentType)) {
    return Promise.resolve(new MultipartBody({}, 'The multipart body has no boundary in its content type.'));
  }
  return new Promise((resolve) => {
    // No prototype: a field named "__proto__" is a field like any other (and refused as unknown).
    const fields: Form = Object.create(null) as Form;
    let fault: string | null = null;
    const fail = (message: string) => {
      fault ??= message;
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        limits: { fields: FIELD_COUNT_LIMIT, parts: FIELD_COUNT_LIMIT, fieldSize: FIELD_LIMIT },
      });
    } catch (err) {
      resolve(new MultipartBody({}, `The multipart body cannot be read: ${err instanceof Error ? err.message : 'unknown'}.`));
      return;
    }
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated) fail('A field name is too long.');
      else if (info.valueTruncated) fail(`The field "${name}" is longer than ${FIELD_LIMIT / 1024} KB.`);
      else if (Object.hasOwn(fields, name)) fail(`The field "${name}" is sent more than once.`);
      else fields[name] = value;
    });
    parser.on('file', (name, file) => {
      fail(`The part "${name}" is a file; the forms hold only text fields.`);
      file.resume();
    });
    parser.on('fieldsLimit', () => fail(`The form has more than ${FIELD_COUNT_LIMIT} fields.`));
    parser.on('partsLimit', () => fail(`The form has more than ${FIELD_COUNT_LIMIT} parts.`));
    parser.on('error', (err) => {
      fail(`The multipart body cannot be read: ${err instanceof Error ? err.message : 'unknown'}.`);
      resolve(new MultipartBody(fields, fault));
    });
    parser.on('close', () => resolve(new MultipartBody(fields, fault)));
    Readable.from([body]).pipe(parser);
  });
}

/** The one body parser of the service's requests; any other body type stays unread and is refused. */
export function addMultipartParser(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', async (request: { headers: Record<string, unknown> }, payload: NodeJS.ReadableStream) => {
    const body = await readAll(payload);
    return readMultipart(String(request.headers['content-type'] ?? ''), body);
  });
}

/**
 * The form of a request whose fields are exactly `fields`, or the reason it breaks the protocol:
 * a body that is not multipart, a fault of the body, a field the form does not have, a field missing.
 */
export function formWith(body: unknown, fields: readonly string[]): { form: Form } | { refused: string } {
  let form: Form;
  if (body === undefined || body === null) form = {};
  else if (body instanceof MultipartBody) {
    if (body.fault) return { refused: body.fault };
    form = body.fields;
  } else {
    return { refused: 'The request body must be a multipart form (multipart/form-data with a boundary).' };
  }
  const extra = Object.keys(form).filter((name) => !fields.includes(name));
  if (extra.length) return { refused: `The form has a field this request does not take: "${extra[0]}".` };
  const missing = fields.filter((name) => !Object.hasOwn(form, name));
  if (missing.length) {
    return { refused: `The form lacks the field${missing.length > 1 ? 's' : ''} ${missing.map((name) => `"${name}"`).join(', ')}.` };
  }
  return { form };
}
