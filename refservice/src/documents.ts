import { join } from 'node:path';

import type { Db } from './db';
import { sameText } from './secrets';

/**
 * The address path of a document's PDF. A free document's PDF is under its file name; a paid
 * document's under its random secret as well, which only an answer that grants access reveals.
 */
export function pdfPath(fileName: string, secret: string | null): string {
  return secret ? `/documents/${secret}/${fileName}` : `/documents/${fileName}`;
}

/**
 * The PDF file that an address path under /documents/ names, or null: a free document by its file
 * name, a paid document only by its secret and its file name. The path is percent-decoded once.
 */
export function pdfFileOf(db: Db, documentsDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const rest = decoded.startsWith('/documents/') ? decoded.slice('/documents/'.length) : null;
  if (rest === null) return null;
  const slash = rest.indexOf('/');
  const secret = slash === -1 ? null : rest.slice(0, slash);
  const fileName = slash === -1 ? rest : rest.slice(slash + 1);
  const row = db.prepare('SELECT file_name, file_secret FROM documents WHERE file_name = ?').get(fileName) as
    | { file_name: string; file_secret: string | null }
    | undefined;
  if (!row) return null;
  const opens = row.file_secret === null ? secret === null : secret !== null && sameText(secret, row.file_secret);
  return opens ? join(documentsDir, row.file_name) : null;
}
