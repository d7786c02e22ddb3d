import '../paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { navigationRef } from '../../src/base/navigation';
import { HEADER, setValue } from '../../src/base/shared';
import { documents, sample, students, verifiers } from '../../refservice/src/seed';
import { currentRoute, renderApp, stackRoutes } from '../support/app';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { startServiceForApp, type RunningService } from '../support/referenceService';
import { webViewIsMounted, webViewProps } from '../support/webview';

// Every role has a way in from inside the app, against the reference service: the home screen
// offers the student sign-in, and a verifier who scans a document to be paid for is offered the
// payment.

// The service draws its codes page with bwip-js, whose React Native build this preset would pick.
jest.mock('bwip-js', () => jest.requireActual('../../node_modules/bwip-js/dist/bwip-js-node.js'));

const student = students[0];
const verifier = verifiers[0];
const paid = sample.paid;
const PAYABLE = `This document can be viewed after a payment of Rs. ${paid.fee?.toFixed(2)}.`;

let service: RunningService;
let alert: jest.SpyInstance;

beforeAll(async () => {
  service = await startServiceForApp();
});
afterAll(() => service.close());
beforeEach(() => {
  delete HEADER.accesstoken;
  setValue(true);
  resetCamera();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  expect(service.protocolBreaks()).toEqual([]);
});

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

const paymentRequests = () => service.log().filter((line) => line.includes('/api/getpayment_instamojo.php'));

/** From the home screen: the verifier signs in and scans the document to be paid for. */
async function scanPayable() {
  await renderApp({ expectRoute: 'HomeScreen' });
  press('SIGN IN AS VERIFIER');
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  type('Username', verifier.username);
  type('Password', verifier.password);
  press('LOGIN');
  await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  press('SCAN AND VIEW CERTIFICATE');
  await waitFor(() => expect(cameraIsMounted()).toBe(true));
  scanCode(paid.qrText);
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[], object];
  expect({ title, message, options }).toEqual({ title: 'Payment required', message: PAYABLE, options: { cancelable: false } });
  expect(buttons.map((button) => button.text)).toEqual(['CANCEL', 'PAY']);
  // Nothing else speaks over the dialog, and the scanner waits under it with its camera gone.
  expect(screen.queryByText(PAYABLE)).toBeNull();
  expect(currentRoute()).toBe('VerifierScanScreen');
  expect(cameraIsMounted()).toBe(false);
  return (text: string) => act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

test('the home screen\'s student link opens the student sign-in, and the student reaches the document list', async () => {
  await renderApp({ expectRoute: 'HomeScreen' });
  // The two buttons are still there, the link below them.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['SIGN IN AS VERIFIER', 'SIGN IN AS INSTITUTE']);
  fireEvent.press(screen.getByRole('link', { name: 'Sign in as student' }));
  await waitFor(() => expect(currentRoute()).toBe('StudentLoginScreen'));
  type('Enrollment no', student.enrollmentNo);
  type('Password', student.password);
  press('LOGIN');
  await waitFor(() => expect(currentRoute()).toBe('DocumentListScreen'));
  // The student's own documents, as the service lists them for the new session.
  const own = documents.filter((doc) => doc.holder === student.name && doc.active);
  await waitFor(() => expect(screen.queryAllByText(/^Document Id: /).length).toBe(own.length));
  expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen', 'StudentLoginScreen', 'DocumentListScreen']);
});

describe('a scan of a document to be paid for', () => {
  test('"PAY" opens the payment form for the scanned key, whose own request opens the gateway\'s page', async () => {
    const choose = await scanPayable();
    const asked = paymentRequests().length;
    choose('PAY');
    await waitFor(() => expect(stackRoutes()).toContain('PaymentDetailsScreen'));
    expect(navigationRef.getRootState()?.routes.find((route) => route.name === 'PaymentDetailsScreen')?.params).toEqual({
      key: paid.key,
      userName: verifier.username,
      userId: String(verifier.id),
    });
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    expect(webViewProps().source?.uri).toMatch(new RegExp(`^${service.gatewayUrl}/pay/[0-9a-f]+/$`));
    expect(paymentRequests()).toHaveLength(asked + 1);
    expect(stackRoutes().slice(-3)).toEqual(['VerifierScanScreen', 'PaymentDetailsScreen', 'PaymentWebView']);
  });

  test('"CANCEL" returns to the main screen and asks for no payment', async () => {
    const choose = await scanPayable();
    const asked = paymentRequests().length;
    choose('CANCEL');
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen', 'VerifierLoginScreen', 'VerifierMainScreen']);
    expect(webViewIsMounted()).toBe(false);
    expect(paymentRequests()).toHaveLength(asked);
  });
});
