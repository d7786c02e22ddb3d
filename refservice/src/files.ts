/*
 * Turns an address path into a file inside a folder and sends files with a fitting content type.
 * fileUnder does the path checks and returns only existing regular files; sendFile makes no such
 * check and throws if the file is not there, so the path must be settled before it is called.
 */
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under `root` that an address path names, or null. The path is percent-decoded once
 * and must stay inside `root`.
 */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name. Malformed encoding such as "%zz" throws and gives null.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative; resolve would take a bare "/a.txt" as starting at the
  // file system's root and drop `base`.
  const target = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // The separator is needed: with a base of /srv/web, the path /srv/web2/a starts with the base
  // but lies outside it.
  if (target !== base && !target.startsWith(base + sep)) return null;
  try {
    return statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

export function contentTypeOf(path: string): string {
  // Looks at the last extension in lower case, so "A.PDF" is a PDF; an unknown or absent one is
  // sent as plain bytes.
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function sendFile(reply: FastifyReply, path: string, method: string) {
  const size = statSync(path).size;
  reply
    .code(200)
    .header('Content-Type', contentTypeOf(path))
    .header('Content-Length', String(size))
    .header('X-Content-Type-Options', 'nosniff');
  // HEAD gets the same headers, length included, without the file being opened.
  if (method === 'HEAD') return reply.send();
  return reply.send(createReadStream(path));
}
