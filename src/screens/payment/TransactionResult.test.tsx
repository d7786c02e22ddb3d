/*
 * Checks the two pure helpers with tables of input and expected result, then drives the result
 * screens inside the rendered app. The screen tests jump straight to a result with `moveTo`, so no
 * payment page is mounted and no payment has begun when "OK" is pressed. They therefore cover the
 * way out to the main screen, not the re-scan. The mocks are imported first so that their module
 * runs before the app's modules load.
 */
import '../../../test/paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { moveTo } from '../../base/navigation';
import { currentRoute, renderApp } from '../../../test/support/app';
import { paidScanAnswer } from '../../../refservice/src/paidScan';
import { isOwnPaidAnswer, transactionIdOf } from './SuccessTransaction.logic';

/**
 * Written out here rather than imported from `useRescanAnswer`, so a change to the wording the
 * user sees fails these tests.
 */
const PAYMENT_RECEIVED = 'Your payment has been received. Scan the document again to view it.';

const PAID_SCAN = paidScanAnswer({ serial_no: 'DOC-7', certificate_filename: 'https://docs.test/7.pdf' }, 'MOJO-9');

// Set again before each test because `restoreAllMocks` below removes the spy; it must be in place
// before `renderApp` starts the app.
beforeEach(() => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('transaction ID', () => {
  // Only a real array with an object first yields an ID: the string 'none' has a length but fails
  // `Array.isArray`, and a null entry reads as no ID. With two payments the first wins, and the
  // number 12345 comes back as text.
  test.each([
    [undefined, ''],
    [{}, ''],
    [{ payments: [] }, ''],
    [{ payments: {} }, ''],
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
  const own = JSON.stringify(PAID_SCAN);
  // The comparison is on JSON text, so key order counts; parsing `own` keeps its order and still
  // matches. In the last row `JSON.stringify(null)` would equal 'null', and only the null check on
  // `stored` makes the result false.
  test.each([
    ['the answer this payment stored', PAID_SCAN, own, true],
    ['the same answer read back with its keys in order', JSON.parse(own) as Record<string, unknown>, own, true],
    ['an earlier paid answer for another document', paidScanAnswer({ serial_no: 'D-1', certificate_filename: 'f' }), own, false],
    ['the same document paid for before, naming another payment', { ...PAID_SCAN, payment_id: 'MOJO-1' }, own, false],
    ['an ordinary scan stored since', { status: 200, message: 'ok', data: { serial_no: 'OLD', fileUrl: 'o' } }, own, false],
    ['a paid answer while this payment stored none', PAID_SCAN, null, false],
    ['nothing stored', null, own, false],
    ['nothing stored, and this payment stored the text "null"', null, 'null', false],
  ])('%s', (_name, stored, ownAnswer, expected) => {
    expect(isOwnPaidAnswer(stored, ownAnswer)).toBe(expected);
  });
});

describe('transaction result screens', () => {
  test('"OK" with an earlier, unrelated document stored says the payment was received and returns to the main screen', async () => {
    const earlier = { status: 200, message: 'ok', data: { serial_no: 'OLD-1', fileUrl: 'https://docs.test/old.pdf' } };
    await renderApp({ store: { CERTIFICATESCANNEDDATA: earlier }, expectRoute: 'PaymentDetailsScreen' });
    act(() => moveTo('SuccessTransaction', { paymentResponse: { status: 'Completed', payments: [{ payment_id: 'MOJO-9' }] } }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeTruthy();
    // "OK" reads the store before it moves, so the route changes some time after the press and has
    // to be waited for.
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(screen.queryByText('Document ID : OLD-1')).toBeNull();
  });

  test.each([
    ['without payments', { status: 'Completed' }],
    ['with an empty list', { status: 'Completed', payments: [] }],
  ])('SuccessTransaction %s shows an empty ID; with no payment below, "OK" says the payment was received', async (_name, paymentResponse) => {
    // Even a stored paid document must not open here: without a current payment, `onOk` never
    // compares it and goes to the main screen.
    await renderApp({ store: { CERTIFICATESCANNEDDATA: PAID_SCAN }, expectRoute: 'PaymentDetailsScreen' });
    act(() => moveTo('SuccessTransaction', { paymentResponse }));
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    expect(screen.getByText('Transaction ID : ')).toBeTruthy();
    expect(screen.getByText('Thank you for making transaction. You can view certificates.')).toBeTruthy();
    expect(screen.getByText('Thank You !!')).toBeTruthy();
    expect(screen.getByText('Payment status')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(screen.queryByText('Document ID : DOC-7')).toBeNull();
  });

  test('FailedTransaction without parameters shows its texts and "OK" returns to the main screen', async () => {
    await renderApp({ expectRoute: 'PaymentDetailsScreen' });
    // Called without parameters, just as the payment page does when a status check reports the
    // payment as not completed.
    act(() => moveTo('FailedTransaction'));
    expect(await screen.findByText('Transaction Failed')).toBeTruthy();
    expect(screen.getByText('Please retry.')).toBeTruthy();
    expect(screen.getByText('Thank You !!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  });
});
