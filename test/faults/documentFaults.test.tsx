import '../paid/appMocks';
import { describeFaultMatrix } from './matrix';

// Scans, history, payment and the document list, against every broken answer.
describe('document requests under faults', () => {
  describeFaultMatrix([
    'certificate scan',
    'audit scan',
    'verifier scan',
    'scan history',
    'payment request',
    'payment re-scan',
    'payment status check',
    'document list',
  ]);
});
