import '../../../test/paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { moveTo } from '../../base/navigation';
import { currentRoute, renderApp } from '../../../test/support/app';
import { transactionIdOf } from './SuccessTransaction.logic';

const PAID_SCAN = { status: '1', publish: '1', serial_no: 'DOC-7', certificate_filename: 'https://docs.test/7.pdf' };

beforeEach(() => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('transaction ID', () => {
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

describe('transaction result screens', () => {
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
