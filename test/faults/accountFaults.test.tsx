import '../paid/appMocks';
import { describeFaultMatrix } from './matrix';

// Sign-in, sign-up and sign-out of every role, against every broken answer.
describe('account requests under faults', () => {
  describeFaultMatrix([
    'institute sign-in',
    'institute sign-out',
    'verifier sign-in',
    'sign-up',
    'OTP verify',
    'OTP resend',
    'verifier sign-out',
    'student sign-in',
    'student sign-out',
  ]);
});
