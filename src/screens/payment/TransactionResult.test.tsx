/*
 * Checks the payment results at two levels: tables of inputs for the pure functions
 * `transactionIdOf` and `isPaidDocument`, then the whole app rendered with a chosen store. A
 * mocked launch link makes the app start on the payment details screen, and the tests then call
 * `moveTo` to reach a result screen directly, without going through the web view. `PAID_SCAN`,
 * which carries payment `MOJO-9`, is the stored record both levels treat as the paid document.
 */
import '../../../test/paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { moveTo } from '../../base/navigation';
import { currentRoute, renderApp } from '../../../test/support/app';
import { paidScanAnswer } from '../../../refservice/src/paidScan';
import { isPaidDocument, transactionIdOf } from './SuccessTransaction.logic';

const PAID_SCAN = paidScanAnswer({ serial_no: 'DOC-7', certificate_filename: 'https://docs.test/7.pdf' }, 'MOJO-9');

beforeEach(() => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
});

// Restores the real `Linking.getInitialURL`, so the launch link has to be mocked anew for each
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('transaction ID', () => {
  // The string `'none'` has a length above zero, so only the array test turns it away; `[null]`
  // passes that test and falls to the optional lookup. With two payments the first one wins, and
  // the number 12345 comes back as text.
  test.each([
    [undefined, ''],
    [{}, ''],
    [{ payments: [] }, ''],
    [{ payments: 'none' }, ''],
    [{ payments: [null] }, ''],
    [{ payments: [{}] }, ''],
    [{ payments: [{ payment_id: 'MOJO-1' }, { payment_id: 'MOJO-2' }] }, 'MOJO-1'],
    [{ payments: [{ payment_id: 12345 }] }, '12345'],
  ])('of %j is %j', (paymentResponse, id) => {
    expect(transactionIdOf(paymentResponse)).toBe(id);
  });
});

describe('the stored record is the paid document', () => {
  const withPayment = (id: string) => ({ status: 'Completed', payments: [{ payment_id: id }] });
  // The ID comparison decides only when both sides name a payment: `MOJO-9` against `MOJO-1`
  // fails, while a missing ID on either side passes. The ordinary scan has status 200 and the
  // institute record has none, so both fail before any IDs are compared.
  test.each([
    ['the answer after this payment', PAID_SCAN, withPayment('MOJO-9'), true],
    ['the answer after another payment', PAID_SCAN, withPayment('MOJO-1'), false],
    ['an answer after payment naming no payment', paidScanAnswer({ serial_no: 'D', certificate_filename: 'f' }), withPayment('MOJO-9'), true],
    ['a gateway answer naming no payment', PAID_SCAN, { status: 'Completed' }, true],
    ['an earlier ordinary scan', { status: 200, message: 'ok', data: { serial_no: 'OLD', fileUrl: 'o' } }, withPayment('MOJO-9'), false],
    ['an institute record', { serialNo: 'S1', fileUrl: 'f', scan_result: 1 }, withPayment('MOJO-9'), false],
    ['an inactive answer', { status: '1', publish: '0' }, withPayment('MOJO-9'), false],
    ['nothing stored', null, withPayment('MOJO-9'), false],
  ])('%s: %j', (_name, stored, paymentResponse, expected) => {
    expect(isPaidDocument(stored, paymentResponse)).toBe(expected);
  });
});

describe('transaction result screens', () => {
  test('"OK" with an earlier, unrelated document stored says so and returns to the main screen', async () => {
    const earlier = { status: 200, message: 'ok', data: { serial_no: 'OLD-1', fileUrl: 'https://docs.test/old.pdf' } };
    await renderApp({ store: { CERTIFICATESCANNEDDATA: earlier }, expectRoute: 'PaymentDetailsScreen' });
    // `act` lets React apply the move before the button is looked up.
    act(() => moveTo('SuccessTransaction', { paymentResponse: { status: 'Completed', payments: [{ payment_id: 'MOJO-9' }] } }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // Checked after the route has settled; `queryByText` returns null for no match, where
    // `getByText` would throw.
    expect(screen.queryByText('Document ID : OLD-1')).toBeNull();
  });

  // Neither answer yields a payment ID, so `isPaidDocument` accepts `PAID_SCAN` on status and
  // publish alone, though the record names `MOJO-9`.
  test.each([
    ['without payments', { status: 'Completed' }],
    ['with an empty list', { status: 'Completed', payments: [] }],
  ])('SuccessTransaction %s shows an empty ID; "OK" opens the stored paid document', async (_name, paymentResponse) => {
    await renderApp({ store: { CERTIFICATESCANNEDDATA: PAID_SCAN }, expectRoute: 'PaymentDetailsScreen' });
    act(() => moveTo('SuccessTransaction', { paymentResponse }));
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(screen.getByText('Transaction ID : ')).toBeTruthy();
    expect(screen.getByText('Thank you for making transaction. You can view certificates.')).toBeTruthy();
    expect(screen.getByText('Thank You !!')).toBeTruthy();
    expect(screen.getByText('Payment status')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
  });

  test('FailedTransaction without parameters shows its texts and "OK" returns to the main screen', async () => {
    await renderApp({ expectRoute: 'PaymentDetailsScreen' });
    act(() => moveTo('FailedTransaction'));
    expect(await screen.findByText('Transaction Failed')).toBeTruthy();
    expect(screen.getByText('Please retry.')).toBeTruthy();
    expect(screen.getByText('Thank You !!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  });
});
