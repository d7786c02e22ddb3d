import { asObject, textOf } from '../../base/records';
import { answerOf, messageOf, sessionRefused } from '../../service/answers';

export type StudentOutcome<T> = { kind: 'failed' } | { kind: 'refused'; message: string } | ({ kind: 'ok' } & T);

/** The ".php" answers carry `status` as the text "true" or "false", compared as text. */
function decide<T>(answer: unknown, ok: (body: Record<string, unknown>) => T | null): StudentOutcome<T> {
  const body = answerOf(answer);
  if (!body) return { kind: 'failed' };
  if (body.status === 'true') {
    const read = ok(body);
    return read ? { kind: 'ok', ...read } : { kind: 'failed' };
  }
  if (body.status === 'false') return { kind: 'refused', message: messageOf(body.message) };
  return { kind: 'failed' };
}

export function decideLogin(answer: unknown): StudentOutcome<{ record: Record<string, unknown> }> {
  return decide(answer, (record) => ({ record }));
}

export type DocumentEntry = { url: string; document_no: string; index: string };

function entryOf(value: unknown, position: number): DocumentEntry {
  const entry = asObject(value) ?? {};
  const index = textOf(entry.index);
  return { url: textOf(entry.url), document_no: textOf(entry.document_no), index: index === '' ? `#${position}` : index };
}

/**
 * No `Data` is an empty list; a `Data` that is not a list makes the answer unreadable. A `status`
 * 401 or 403 says the session key is not taken (any more): the session is over.
 */
export function decideDocuments(answer: unknown): StudentOutcome<{ documents: DocumentEntry[] }> | { kind: 'sessionRefused'; message: string } {
  if (sessionRefused(answer)) return { kind: 'sessionRefused', message: messageOf(answerOf(answer)?.message) };
  return decide(answer, (body) => {
    if (body.Data === undefined) return { documents: [] };
    return Array.isArray(body.Data) ? { documents: body.Data.map(entryOf) } : null;
  });
}

/** The two values the document list keeps from the stored student record. */
export function studentValues(record: Record<string, unknown> | null): {
  enrollmentNo: string;
  sessionKey: string;
} | null {
  if (!record) return null;
  return {
    enrollmentNo: textOf(record.enrollment_no),
    sessionKey: textOf(record.sesskey),
  };
}
