import { asObject, sameValue, textOf } from '../../base/records';

const WELCOME_PATH = '/services/instaMojoSuccessWelcome.php';
const STATUS_PATH = '/WebApp/instaMojoSuccess.php';
const ID_MARK = 'payment_request_id=';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Only the return host's own pages end a payment: a gateway page, or any other site whose
 * address merely contains a return path, must not trigger a re-scan or a status check.
 */
function onReturnHost(parsed: URL | null, returnOrigin: string): parsed is URL {
  return parsed !== null && parsed.origin === returnOrigin;
}

export function isWelcomePage(address: string, returnOrigin: string): boolean {
  const parsed = parse(address);
  return onReturnHost(parsed, returnOrigin) && parsed.pathname === WELCOME_PATH;
}

export function isStatusCheckPage(address: string, returnOrigin: string): boolean {
  const parsed = parse(address);
  return onReturnHost(parsed, returnOrigin) && parsed.pathname === STATUS_PATH && parsed.search.startsWith('?key=');
}

/** The text after the last "payment_request_id=", or the whole address when it has none. */
export function paymentRequestId(address: string): string {
  const at = address.lastIndexOf(ID_MARK);
  return at < 0 ? address : address.slice(at + ID_MARK.length);
}

export type NavigationActions = { rescan: boolean; statusCheckId: string | null };

/** What one reported address starts; re-scan before status check when both match. */
export function actionsFor(address: string, returnOrigin: string): NavigationActions {
  return {
    rescan: isWelcomePage(address, returnOrigin),
    statusCheckId: isStatusCheckPage(address, returnOrigin) ? paymentRequestId(address) : null,
  };
}

export type ReturnAction = 'rescan' | 'statusCheck';

/** Where each return action stands: not started (or failed), out now, or done with success. */
export type ActionStates = Record<ReturnAction, 'idle' | 'running' | 'done'>;

export const noActionsYet = (): ActionStates => ({ rescan: 'idle', statusCheck: 'idle' });

/**
 * Whether a report of a return page starts its action, marking it as out. The web view reports a
 * page when its loading starts and again when it has loaded: a report while the action is out,
 * or after it succeeded, starts nothing; after a failure the next report tries again.
 */
export function startsAction(states: ActionStates, action: ReturnAction): boolean {
  if (states[action] !== 'idle') return false;
  states[action] = 'running';
  return true;
}

export function settleAction(states: ActionStates, action: ReturnAction, succeeded: boolean): void {
  states[action] = succeeded ? 'done' : 'idle';
}

export type RescanOutcome =
  | { kind: 'failed' }
  | { kind: 'open'; paymentToast: boolean }
  | { kind: 'inactive' }
  | { kind: 'scanError' }
  | { kind: 'other' };

/** The flat answer of the repeated scan: `status`, `publish`, `payment_status`, compared by value. */
export function decideRescan(answer: unknown): RescanOutcome {
  const body = asObject(answer);
  if (!body) return { kind: 'failed' };
  const { status, publish } = body;
  if (sameValue(status, 1) && sameValue(publish, 1)) return { kind: 'open', paymentToast: Boolean(body.payment_status) };
  if (sameValue(status, 1) && sameValue(publish, 0)) return { kind: 'inactive' };
  if (sameValue(status, 2)) return { kind: 'scanError' };
  return { kind: 'other' };
}

/** A re-scan answer that settles the document (opened, inactive or refused); no answer or an unknown one does not. */
export function rescanSettles(outcome: RescanOutcome): boolean {
  return outcome.kind !== 'failed' && outcome.kind !== 'other';
}

/** The answer's `status` as the short toast shows it. */
export function statusText(answer: unknown): string {
  const status = asObject(answer)?.status;
  return typeof status === 'boolean' ? String(status) : textOf(status);
}

export type StatusOutcome =
  | { kind: 'failed' }
  | { kind: 'completed'; paymentRequest: Record<string, unknown> }
  | { kind: 'notCompleted' }
  | { kind: 'refused' }
  | { kind: 'other' };

/** A status answer that ends on a result page; no answer, a refusal or an unknown one can be asked again. */
export function statusSettles(outcome: StatusOutcome): boolean {
  return outcome.kind === 'completed' || outcome.kind === 'notCompleted';
}

/** The gateway's payment-request answer: `success` by value, then `payment_request.status`. */
export function decideStatus(answer: unknown): StatusOutcome {
  const body = asObject(answer);
  if (!body) return { kind: 'failed' };
  if (sameValue(body.success, 1)) {
    const request = asObject(body.payment_request);
    return request && request.status === 'Completed'
      ? { kind: 'completed', paymentRequest: request }
      : { kind: 'notCompleted' };
  }
  if (sameValue(body.success, 0)) return { kind: 'refused' };
  return { kind: 'other' };
}
