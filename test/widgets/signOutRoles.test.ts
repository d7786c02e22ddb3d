import { SOMETHING_WRONG } from '../../src/base/messages';
import { signOutEnd } from '../../src/widgets/signOut.logic';

// Each role's sign-out answer, as the one sign-out decides it: the envelope's roles count `status`
// 200 and end a refused session all the same; the student's ".php" sign-out counts only "true".
describe('a role\'s sign-out answer', () => {
  test.each([
    ['institute', { status: 200, message: 'bye' }, { kind: 'signedOut' }],
    ['verifier', { status: '200' }, { kind: 'signedOut' }],
    ['institute', { status: 401, message: 'Your session has expired.' }, { kind: 'sessionGone', message: 'Your session has expired.' }],
    ['verifier', { status: '403' }, { kind: 'sessionGone', message: SOMETHING_WRONG }],
    ['verifier', { status: 'true' }, { kind: 'failed' }],
    ['institute', { status: 500, message: 'busy' }, { kind: 'failed' }],
    ['verifier', null, { kind: 'failed' }],
    ['student', { status: 'true', message: 'Logged out successfully.' }, { kind: 'signedOut' }],
    ['student', { status: true }, { kind: 'failed' }],
    ['student', { status: 200 }, { kind: 'failed' }],
    ['student', { status: 'false', message: 'Invalid session.' }, { kind: 'failed' }],
    // No refused-session road for the student: a 401 keeps the student signed in, as before.
    ['student', { status: 401, message: 'Invalid session.' }, { kind: 'failed' }],
    ['student', undefined, { kind: 'failed' }],
  ] as const)('%s: %j → %j', (role, answer, expected) => {
    expect(signOutEnd(role, answer)).toEqual(expected);
  });
});
