import { readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { contentTypeOf, fileUnder, sendFile } from './files';

/** Text-like files worth compressing; pictures and fonts in compressed formats are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.txt', '.ttf', '.otf', '.ico']);
/** Smaller files gain less from compression than the header costs. */
const MIN_COMPRESSED_SIZE = 1024;
/** A name that carries its content's hash (the export's "index-<hash>.js", "logo.<hash>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const A_YEAR = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';
type Packed = { key: string; bodies: Partial<Record<Encoding, Buffer>> };

/** Compressed bodies of the files sent so far, by path; a changed file (size or time) is compressed again. */
const packed = new Map<string, Packed>();

function encodingFor(request: FastifyRequest): Encoding | null {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality === undefined || !/^q=0(\.0*)?$/.test(quality.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

function compressed(path: string, version: string, encoding: Encoding): Buffer {
  let entry = packed.get(path);
  if (!entry || entry.key !== version) {
    entry = { key: version, bodies: {} };
    packed.set(path, entry);
  }
  entry.bodies[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(readFileSync(path), { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(readFileSync(path), { level: 9 });
  return entry.bodies[encoding];
}

/** One file of the web build: compressed when the browser takes it, cached for a year when its name carries its hash. */
function sendWebFile(request: FastifyRequest, reply: FastifyReply, path: string): FastifyReply {
  const { size, mtimeMs } = statSync(path);
  const version = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  const etag = `"${version}"`;
  reply.header('ETag', etag);
  reply.header('Cache-Control', HASHED_NAME.test(path) ? A_YEAR : 'no-cache');
  const ext = extname(path).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && size >= MIN_COMPRESSED_SIZE;
  if (compressible) reply.header('Vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  const encoding = compressible ? encodingFor(request) : null;
  if (!encoding) return sendFile(reply, path, request.method);
  const body = compressed(path, version, encoding);
  reply
    .code(200)
    .header('Content-Type', contentTypeOf(path))
    .header('Content-Encoding', encoding)
    .header('Content-Length', String(body.length))
    .header('X-Content-Type-Options', 'nosniff');
  return reply.send(request.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the browser build from `webRoot` for a GET or HEAD the service has no route for: the
 * file the path names, or the app's page for any other page address (its deep links). Null when
 * the request is not the web build's.
 */
export function serveWebRoot(webRoot: string, request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const path = request.url.split('?')[0];
  const file = fileUnder(webRoot, path === '/' ? '/index.html' : path);
  if (file) return sendWebFile(request, reply, file);
  const index = fileUnder(webRoot, '/index.html');
  if (index && !path.startsWith('/documents/')) return sendWebFile(request, reply, index);
  return null;
}
