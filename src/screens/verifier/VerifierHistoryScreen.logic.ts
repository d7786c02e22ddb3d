/*
 * Turns the raw answer of the scan-history service into the one thing the screen has to do: fill
 * the lists, show a message, ask for a new sign-in, or nothing. A successful answer has its
 * records split between the two tabs on the way. Input is typed unknown and checked here, and no
 * state is kept.
 */
import { asObject, sameValue, textOf, type ScanHistoryRecord } from '../../base/records';
import { answerOf, messageOf, sessionRefused } from '../../service/answers';

export type HistoryLists = { orvo: ScanHistoryRecord[]; qr: ScanHistoryRecord[] };

export type HistoryOutcome =
  | { kind: 'lists'; lists: HistoryLists }
  | { kind: 'message'; message: string }
  | { kind: 'signInAgain'; message: string }
  | { kind: 'nothing' };

const SHOWN_FAILURES = [400, 405, 409, 422, 500];

/** Splits the records in the service's order; a record whose `document_id` is null is dropped. */
export function splitHistory(records: unknown[]): HistoryLists {
  const lists: HistoryLists = { orvo: [], qr: [] };
  for (const item of records) {
    const record = asObject(item);
    // Only null drops a record; one without a `document_id` has undefined there and is kept.
    if (!record || record.document_id === null) continue;
    // 1 goes to `orvo`; any other result, or none, goes to `qr`.
    (sameValue(record.scan_result, 1) ? lists.orvo : lists.qr).push(record);
  }
  return lists;
}

export function historyOutcome(answer: unknown): HistoryOutcome {
  const reply = answerOf(answer);
  if (!reply) return { kind: 'nothing' };
  if (sameValue(reply.status, 200)) {
    return Array.isArray(reply.data) ? { kind: 'lists', lists: splitHistory(reply.data) } : { kind: 'nothing' };
  }
  // Tested before the listed failures, so a refused session leads to sign-in rather than just a
  // message.
  if (sessionRefused(reply)) return { kind: 'signInAgain', message: messageOf(reply.message) };
  if (SHOWN_FAILURES.some((status) => sameValue(reply.status, status))) {
    return { kind: 'message', message: messageOf(reply.message) };
  }
  return { kind: 'nothing' };
}

/** The Orvo row's number: the part of `document_id` after its last "/". */
export function lastSegment(documentId: unknown): string {
  // 'A/B/123' has its last slash at index 3, so slice(4) gives '123'. Without a slash the index is
  // -1 and slice(0) keeps the whole text.
  const text = textOf(documentId);
  return text.slice(text.lastIndexOf('/') + 1);
}
