/*
 * Checks how the answer to a sign-out is sorted into done, session gone or failed, and which
 * statuses refuse a session. The outcome function is handed its test of success along with the
 * answer.
 */
import { sameValue } from '../../src/base/records';
import { sessionRefused } from '../../src/service/answers';
import { SOMETHING_WRONG } from '../../src/base/messages';
import { signOutOutcome } from '../../src/widgets/MainMenuScreen.logic';

/**
 * The optional access turns a null or undefined answer into a missing status, so it compares as
 * unequal instead of throwing.
 */
const okWith200 = (answer: unknown) => sameValue((answer as { status?: unknown } | undefined)?.status, 200);

describe('a sign-out answer', () => {
  // The status is compared whole, so 4010 is a plain failure and not a 401.
  test.each([
    [{ status: 200, message: 'bye' }, { kind: 'signedOut' }],
    [{ status: '200' }, { kind: 'signedOut' }],
    [{ status: 401, message: 'Your session has expired.' }, { kind: 'sessionGone', message: 'Your session has expired.' }],
    [{ status: '403', message: 'Not valid' }, { kind: 'sessionGone', message: 'Not valid' }],
    [{ status: 401 }, { kind: 'sessionGone', message: SOMETHING_WRONG }],
    [{ status: 500, message: 'busy' }, { kind: 'failed' }],
    [{ status: 402, message: 'no' }, { kind: 'failed' }],
    [{ status: 4010 }, { kind: 'failed' }],
    [{ message: 'no status' }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
  ])('%j → %j', (answer, expected) => {
    expect(signOutOutcome(answer, okWith200)).toEqual(expected);
  });
});

describe('an answer that refuses the session', () => {
  // The text '401' counts but ' 403' with its space does not, and a bare 403 has no status to
  // read.
  test.each([
    [{ status: 401 }, true],
    [{ status: 403 }, true],
    [{ status: '401' }, true],
    [{ status: ' 403' }, false],
    [{ status: 400 }, false],
    [{ status: 'true' }, false],
    [[403], false],
    [403, false],
  ])('%j → %j', (answer, expected) => {
    expect(sessionRefused(answer)).toBe(expected);
  });
});
