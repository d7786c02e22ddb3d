/*
 * Builds a table of tests, one for each pairing of a screen case with a fault that has an expected
 * outcome there. `describeFaultMatrix` picks the named cases; each test turns the fault into a
 * server answer, opens the screen, triggers its request, waits for that request's log line and
 * then compares toast, route, overlay and stored records. Log lines, React errors and rejections
 * are collected in module variables that are reset before each test. The console must be watched
 * before a screen sends, because `requestSettled` learns of a request's end from the log alone.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { moveTo } from '../../src/base/navigation';
import type { RouteName } from '../../src/base/routes';
import { scanOrvoData, setValue } from '../../src/base/shared';
import { resetCamera, scanCode } from '../support/camera';
import { currentRoute, renderApp, seedStore, stackRoutes, storedRecords } from '../support/app';
import { chooseMenuItem } from '../support/menu';
import { shortenRequestLimit } from '../support/requestLimit';
import { startTestServer, type Answer, type TestServer } from '../support/server';
import { reportNavigation } from '../support/webview';

/*
 * Every screen that talks to the service, against every way an answer can go wrong: the screen
 * tells the user what it tells for a missing or refused answer, the busy overlay goes away, the
 * stored records stay as they were, and nothing escapes (no rejection, no React error).
 */

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
/**
 * Travels as the `message` of the huge answers, so a toast with this text shows that the large
 * body was parsed and its message used.
 */
const BUSY_MESSAGE = 'Service busy';
/**
 * 5 * 1024 * 1024 = 5,242,880 characters, one byte each in UTF-8.
 */
const HUGE_TEXT = 'x'.repeat(5 * 1024 * 1024);

/**
 * Stored before the request, so a fault that overwrites or drops the last scan shows up when the
 * records are compared.
 */
const OLD_SCAN = { serialNo: 'OLD-1', fileUrl: 'http://127.0.0.1:1/old.pdf', scan_result: 1 };
const PENDING_OTP = { UID: 301, OTP: 12345 };
const INSTITUTE = { id: 17, institute_username: 'demoInst', access_token: 'institute-token-17', loginedBy: 'Institute' };
const VERIFIER = { id: 41, username: 'asha', access_token: 'verifier-token-1', loginedBy: 'Verifier' };
const STUDENT = { status: 'true', message: 'ok', student_id: 'S-17', enrollment_no: 'EN17', sesskey: 'sk-1' };

const WELCOME_PAGE = 'https://pay.example.test/services/instaMojoSuccessWelcome.php';
/**
 * The `payment_request_id` here, PR-77, is the last part of the path that the status check case
 * waits for.
 */
const STATUS_PAGE = 'https://pay.example.test/WebApp/instaMojoSuccess.php?key=PAID-KEY-1&payment_request_id=PR-77';
/**
 * The link the app is launched with in the payment cases. Its key, user name and user id are the
 * ones `openGatewayPage` hands to the web view.
 */
const PAY_LINK = 'orvoscan://pay?key=PAID-KEY-1&userName=verifier1&userId=42';

/**
 * The order here is the order of the tests within a screen, and `Fault` is derived from the list,
 * so a new fault is added here first and then given its answer in `faultAnswer`.
 */
const FAULTS = ['refused', 'timeout', 'html500', 'notJson', 'jsonNull', 'huge', 'statusObject', 'dataText', 'dataNotList'] as const;
type Fault = (typeof FAULTS)[number];

/** How the screen's endpoint shapes its answers: the envelope, the ".php" records, or the gateway's. */
type Shape = 'envelope' | 'php' | 'gateway';

/**
 * Null means that no answer can come at all: the test closes the server instead of registering
 * one. The shape matters to `huge` and `statusObject` only, because the success marker sits in a
 * different field or has a different value there.
 */
function faultAnswer(fault: Fault, shape: Shape): Answer | null {
  switch (fault) {
    case 'refused':
      return null;
    case 'timeout':
      // Held back for 2.5 seconds while the test shortens the request limit. The late body is well
      // formed and has its own text, so it can be told apart from the failure message if it were
      // ever shown.
      return { delayMs: 2500, then: { json: { status: 400, message: 'too late' } } };
    case 'html500':
      return { status: 500, text: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
    case 'notJson':
      return { text: 'Service temporarily unavailable' };
    case 'jsonNull':
      // `null` is valid JSON, so parsing succeeds and the problem is first met by the code that
      // reads the answer. That is why a case may expect another text here than for a transport
      // failure.
      return { json: null };
    case 'huge':
      return shape === 'gateway'
        ? { json: { success: 'pending', message: BUSY_MESSAGE, detail: HUGE_TEXT } }
        : { json: { status: 500, message: BUSY_MESSAGE, detail: HUGE_TEXT } };
    case 'statusObject':
      // An object is truthy, so a loose check of `success` would take this for a paid request, all
      // the more as the inner status says Completed.
      if (shape === 'gateway') return { json: { success: { value: true }, payment_request: { status: 'Completed' } } };
      // The right value sits one level too deep: 200 for the envelope, 'true' for the ".php"
      // records. The message is an object as well, which React refuses to draw as text.
      return { json: { status: { code: shape === 'php' ? 'true' : 200 }, message: { text: 'Welcome' }, data: { id: 1 } } };
    case 'dataText':
      // The status reports success but the data is a string, so a screen that trusts the status
      // alone would go on with no record.
      return { json: { status: 200, message: 'Welcome', data: 'not a record' } };
    case 'dataNotList':
      // The same trap for a list: success in the ".php" manner, with a string where the documents
      // should be.
      return { json: { status: 'true', message: 'ok', Data: 'no documents' } };
  }
}

/** What the user is told (null: nothing at all) and where the app stands afterwards. */
type Outcome = [text: string | RegExp | null, route: RouteName];

/**
 * One row of the matrix. `failed` covers the four transport faults, and `jsonNull` too when it has
 * no entry of its own. Leaving out `dataText` or `dataNotList` means that the fault is not run for
 * this screen, not that it is expected to pass.
 */
type ScreenCase = {
  /**
   * Must equal the name given to `describeFaultMatrix`; it also becomes the test's title.
   */
  name: string;
  /** The request's address as the server sees it (also how its log line is found). */
  path: string;
  shape: Shape;
  /**
   * Taken from the options of `renderApp`, so the cases follow that helper's type when it changes.
   */
  store: Parameters<typeof renderApp>[0] extends infer O ? (O extends { store?: infer S } ? S : never) : never;
  /** Up to just before the request; screens that send when shown do that in `trigger`. */
  open?: (server: TestServer) => Promise<void>;
  /**
   * Must cause the request at `path`, or the wait for its log line runs out and the test fails.
   */
  trigger: () => Promise<void> | void;
  failed: Outcome;
  jsonNull?: Outcome;
  huge: Outcome;
  statusObject: Outcome;
  dataText?: Outcome;
  dataNotList?: Outcome;
};

/**
 * Has no USERDATA, so the app starts at HomeScreen. The old scan and the waiting sign-up must both
 * outlive a failed request.
 */
const PRE_SIGN_IN = { CERTIFICATESCANNEDDATA: OLD_SCAN, OTPDATA: PENDING_OTP };
const INSTITUTE_STORE = { USERDATA: INSTITUTE, CERTIFICATESCANNEDDATA: OLD_SCAN };
const VERIFIER_STORE = { USERDATA: VERIFIER, CERTIFICATESCANNEDDATA: OLD_SCAN, OTPDATA: PENDING_OTP };
const STUDENT_STORE = { USERDATA: STUDENT, CERTIFICATESCANNEDDATA: OLD_SCAN };

// Node's fetch describes its own failures; the institute sign-in shows that description.
const FAILURE_DESCRIPTION = /^((TypeError: )?fetch failed|no answer within \d+ ms|answer of HTTP \d+ is not JSON \(\d+ characters\))$/;

/**
 * Opens the app where the stored user starts, then moves to the screen under test. An Institute
 * record expects InstituteMainScreen, any other record VerifierMainScreen, none HomeScreen. A
 * student record would be taken for a verifier's, so the student cases call `renderApp`
 * themselves.
 */
async function startAt(route: RouteName, store: ScreenCase['store'], params?: object, beforeMove?: () => void) {
  const start = store.USERDATA ? ((store.USERDATA as { loginedBy?: string }).loginedBy === 'Institute' ? 'InstituteMainScreen' : 'VerifierMainScreen') : 'HomeScreen';
  await renderApp({ store, expectRoute: start });
  // Runs once the start screen is up but before the target mounts, so timers faked here are the
  // ones the target screen creates.
  beforeMove?.();
  if (route !== start) {
    act(() => {
      // The cast is needed because route and params come in as general types, which cannot be
      // matched to one route's own parameters.
      (moveTo as (r: RouteName, p?: unknown) => void)(route, params);
    });
    await waitFor(() => expect(stackRoutes().at(-1)).toBe(route));
  }
}

function type(label: string, text: string) {
  // Other elements can carry the same label, so the text input is picked out by type. A string
  // label matches in full: 'Password' does not find 'Confirm password'.
  const input = screen.getAllByLabelText(label).find((element) => element.type === 'TextInput');
  if (!input) throw new Error(`no text input labelled ${label}`);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The gateway page in the web view, reached from the payment form after its first request was refused. */
async function openGatewayPage(server: TestServer) {
  // Refusing the first payment request keeps the app on the payment form, from where the test
  // makes the move to the gateway page itself.
  server.on('/api/getpayment_instamojo.php', { json: { status: 0, message: 'Enter the amount' } });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(PAY_LINK);
  await renderApp({ store: VERIFIER_STORE, expectRoute: 'PaymentDetailsScreen' });
  // Waits for the form's own request to end, so its answer cannot arrive in the middle of the case
  // that follows.
  await requestSettled('/api/getpayment_instamojo.php');
  act(() => moveTo('PaymentWebView', { url: 'https://gateway.test/pay/PR-77', key: 'PAID-KEY-1', userName: 'verifier1', userId: '42' }));
  await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
}

const SCREENS: ScreenCase[] = [
  {
    name: 'institute sign-in',
    path: '/api/institute-login',
    shape: 'envelope',
    store: PRE_SIGN_IN,
    open: () => startAt('InstitueLoginScreen', PRE_SIGN_IN),
    trigger: () => {
      type('Username', 'demoInst');
      type('Password', 'secret');
      press('LOGIN');
    },
    failed: [FAILURE_DESCRIPTION, 'InstitueLoginScreen'],
    jsonNull: [SOMETHING_WRONG, 'InstitueLoginScreen'],
    huge: [BUSY_MESSAGE, 'InstitueLoginScreen'],
    statusObject: [SOMETHING_WRONG, 'InstitueLoginScreen'],
    dataText: [SOMETHING_WRONG, 'InstitueLoginScreen'],
  },
  {
    name: 'institute sign-out',
    path: '/api/logout',
    shape: 'envelope',
    store: INSTITUTE_STORE,
    open: () => startAt('InstituteMainScreen', INSTITUTE_STORE),
    trigger: () => chooseMenuItem('Logout'),
    failed: [SOMETHING_WRONG, 'InstituteMainScreen'],
    huge: [SOMETHING_WRONG, 'InstituteMainScreen'],
    statusObject: [SOMETHING_WRONG, 'InstituteMainScreen'],
  },
  {
    name: 'certificate scan',
    path: '/api/corvane/scan-certificate',
    shape: 'envelope',
    store: INSTITUTE_STORE,
    open: () => startAt('InstituteScanScreen', INSTITUTE_STORE),
    trigger: () => scanCode('CERT NO ABC123'),
    failed: [SOMETHING_WRONG, 'InstituteMainScreen'],
    huge: [BUSY_MESSAGE, 'InstituteMainScreen'],
    statusObject: [SOMETHING_WRONG, 'InstituteMainScreen'],
    dataText: [SOMETHING_WRONG, 'InstituteMainScreen'],
  },
  {
    name: 'audit scan',
    path: '/api/scan-audit-trail',
    shape: 'envelope',
    store: INSTITUTE_STORE,
    // This scanner stays open when the request fails or the data is no record, but gives way to
    // the main screen for a refusal with a message or an unreadable status. The certificate scan
    // returns to the main screen in all of its cases.
    open: () => startAt('InstituteAuditScanScreen', INSTITUTE_STORE),
    trigger: () => scanCode('PRINT-0042', 'code128'),
    failed: [SOMETHING_WRONG, 'InstituteAuditScanScreen'],
    huge: [BUSY_MESSAGE, 'InstituteMainScreen'],
    statusObject: [SOMETHING_WRONG, 'InstituteMainScreen'],
    dataText: [SOMETHING_WRONG, 'InstituteAuditScanScreen'],
  },
  {
    name: 'verifier sign-in',
    path: '/api/user-login',
    shape: 'envelope',
    store: PRE_SIGN_IN,
    open: () => startAt('VerifierLoginScreen', PRE_SIGN_IN),
    trigger: () => {
      type('Username', 'asha');
      type('Password', 'secret');
      press('LOGIN');
    },
    failed: [SOMETHING_WRONG, 'VerifierLoginScreen'],
    huge: [BUSY_MESSAGE, 'VerifierLoginScreen'],
    statusObject: [SOMETHING_WRONG, 'VerifierLoginScreen'],
    dataText: [SOMETHING_WRONG, 'VerifierLoginScreen'],
  },
  {
    name: 'sign-up',
    path: '/api/user-register',
    shape: 'envelope',
    store: PRE_SIGN_IN,
    open: () => startAt('SignUpScreen', PRE_SIGN_IN),
    trigger: () => {
      // Filled in completely, with two equal passwords, because a form stopped by a local check
      // would send nothing and leave `requestSettled` waiting.
      type('Name', 'Asha Rao');
      type('Email', 'asha@example.in');
      type('+91 Phone number', '9876543210');
      type('Choose user name', 'asharao');
      type('Password', 'password1');
      type('Confirm password', 'password1');
      press('SIGN UP');
    },
    failed: [SOMETHING_WRONG, 'SignUpScreen'],
    huge: [BUSY_MESSAGE, 'SignUpScreen'],
    statusObject: [SOMETHING_WRONG, 'SignUpScreen'],
    dataText: [SOMETHING_WRONG, 'SignUpScreen'],
  },
  {
    name: 'OTP verify',
    path: '/api/mobile-no-verify',
    shape: 'envelope',
    store: PRE_SIGN_IN,
    open: async () => {
      await startAt('OTPVerification', PRE_SIGN_IN, { phnNo: '9876543210' });
      // Lets promise work begun by the mount finish inside `act`, so its state updates are applied
      // before the code is typed.
      await act(async () => {
        await Promise.resolve();
      });
    },
    trigger: () => {
      // The same digits as the OTP stored in `PENDING_OTP`, typed as text where the record holds a
      // number.
      fireEvent.changeText(screen.getByLabelText('OTP'), '12345');
      press('VERIFY');
    },
    failed: [SOMETHING_WRONG, 'OTPVerification'],
    huge: [BUSY_MESSAGE, 'OTPVerification'],
    statusObject: [SOMETHING_WRONG, 'OTPVerification'],
    dataText: [SOMETHING_WRONG, 'OTPVerification'],
  },
  {
    name: 'OTP resend',
    path: '/api/resend-otp',
    shape: 'envelope',
    store: PRE_SIGN_IN,
    open: async () => {
      // Only the countdown's repeating timer is faked, so the request keeps real time.
      await startAt('OTPVerification', PRE_SIGN_IN, { phnNo: '9876543210' }, () =>
        jest.useFakeTimers({
          doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame',
            'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate',
            'setTimeout', 'clearTimeout'],
        }),
      );
      // Runs the countdown through 60 seconds at once, so that RESEND OTP can be pressed without a
      // real wait.
      act(() => {
        jest.advanceTimersByTime(60_000);
      });
      // Real timers return before the press; the waiting helpers and the request then run on the
      // normal clock.
      jest.useRealTimers();
    },
    trigger: () => press('RESEND OTP'),
    // A failed resend shows nothing; an empty answer and a refusal do.
    failed: [null, 'OTPVerification'],
    jsonNull: [SOMETHING_WRONG, 'OTPVerification'],
    huge: [BUSY_MESSAGE, 'OTPVerification'],
    statusObject: [SOMETHING_WRONG, 'OTPVerification'],
  },
  {
    name: 'verifier sign-out',
    path: '/api/logout',
    shape: 'envelope',
    store: VERIFIER_STORE,
    open: () => startAt('VerifierMainScreen', VERIFIER_STORE),
    trigger: () => chooseMenuItem('Logout'),
    failed: [SOMETHING_WRONG, 'VerifierMainScreen'],
    huge: [SOMETHING_WRONG, 'VerifierMainScreen'],
    statusObject: [SOMETHING_WRONG, 'VerifierMainScreen'],
  },
  {
    name: 'verifier scan',
    path: '/api/scan',
    shape: 'envelope',
    store: VERIFIER_STORE,
    open: () => startAt('VerifierScanScreen', VERIFIER_STORE),
    trigger: () => scanCode('CERT NO KEY-0042'),
    failed: [SOMETHING_WRONG, 'VerifierMainScreen'],
    huge: [BUSY_MESSAGE, 'VerifierMainScreen'],
    statusObject: [SOMETHING_WRONG, 'VerifierMainScreen'],
    dataText: [SOMETHING_WRONG, 'VerifierMainScreen'],
  },
  {
    name: 'scan history',
    path: '/api/scan-history',
    shape: 'envelope',
    store: VERIFIER_STORE,
    open: () => startAt('VerifierMainScreen', VERIFIER_STORE),
    trigger: () => {
      // The history loads when it is shown, so the move itself is the trigger and `open` stops at
      // the main screen.
      act(() => moveTo('VerifierHistoryScreen'));
    },
    // The history tells of a failure only by its empty tabs.
    failed: [null, 'VerifierHistoryScreen'],
    huge: [BUSY_MESSAGE, 'VerifierHistoryScreen'],
    statusObject: [null, 'VerifierHistoryScreen'],
    dataText: [null, 'VerifierHistoryScreen'],
  },
  {
    name: 'payment request',
    path: '/api/getpayment_instamojo.php',
    shape: 'php',
    store: VERIFIER_STORE,
    // Only fills the store: this request goes out while the app starts, so rendering belongs to
    // the trigger. The records compared afterwards are then read before the app runs.
    open: () => seedStore(VERIFIER_STORE),
    trigger: async () => {
      // Replaces the null link set before each test, so the app starts on the payment form.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(PAY_LINK);
      await renderApp();
    },
    failed: [SOMETHING_WRONG, 'PaymentDetailsScreen'],
    huge: [SOMETHING_WRONG, 'PaymentDetailsScreen'],
    statusObject: [SOMETHING_WRONG, 'PaymentDetailsScreen'],
  },
  {
    name: 'payment re-scan',
    path: '/api/scan',
    shape: 'php',
    store: VERIFIER_STORE,
    open: openGatewayPage,
    // Reporting the welcome page makes the web view's screen scan again at the verifier scan's
    // path. Only a transport failure or a null answer leaves the page for the main screen; the
    // other faults stay on it.
    trigger: () => reportNavigation(WELCOME_PAGE),
    failed: [SOMETHING_WRONG, 'VerifierMainScreen'],
    huge: [SOMETHING_WRONG, 'PaymentWebView'],
    statusObject: [SOMETHING_WRONG, 'PaymentWebView'],
  },
  {
    name: 'payment status check',
    path: '/gateway/api/1.1/payment-requests/PR-77',
    shape: 'gateway',
    store: VERIFIER_STORE,
    open: openGatewayPage,
    trigger: () => reportNavigation(STATUS_PAGE),
    failed: [SOMETHING_WRONG, 'PaymentWebView'],
    huge: [SOMETHING_WRONG, 'PaymentWebView'],
    statusObject: [SOMETHING_WRONG, 'PaymentWebView'],
  },
  {
    name: 'student sign-in',
    path: '/api/student_login.php',
    shape: 'php',
    store: { CERTIFICATESCANNEDDATA: OLD_SCAN },
    open: async () => {
      // The student form is reached by a launch link, so the mock must be in place before the app
      // is rendered.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://student/login');
      await renderApp({ store: { CERTIFICATESCANNEDDATA: OLD_SCAN }, expectRoute: 'StudentLoginScreen' });
    },
    trigger: () => {
      type('Enrollment no', 'EN17');
      type('Password', 'secret');
      press('LOGIN');
    },
    failed: [SOMETHING_WRONG, 'StudentLoginScreen'],
    huge: [SOMETHING_WRONG, 'StudentLoginScreen'],
    statusObject: [SOMETHING_WRONG, 'StudentLoginScreen'],
  },
  {
    name: 'document list',
    path: '/api/student_certificate.php',
    shape: 'php',
    store: STUDENT_STORE,
    open: () => seedStore(STUDENT_STORE),
    trigger: async () => {
      await renderApp();
    },
    failed: [SOMETHING_WRONG, 'DocumentListScreen'],
    huge: [SOMETHING_WRONG, 'DocumentListScreen'],
    statusObject: [SOMETHING_WRONG, 'DocumentListScreen'],
    dataNotList: [SOMETHING_WRONG, 'DocumentListScreen'],
  },
  {
    name: 'student sign-out',
    path: '/api/logout_app.php',
    shape: 'php',
    store: STUDENT_STORE,
    open: async (server) => {
      // The document list loads as soon as the screen opens. It gets a good, empty answer first,
      // so that the fault meets the sign-out alone.
      server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
      await renderApp({ store: STUDENT_STORE, expectRoute: 'DocumentListScreen' });
      await requestSettled('/api/student_certificate.php');
    },
    trigger: () => chooseMenuItem('Logout'),
    failed: [SOMETHING_WRONG, 'DocumentListScreen'],
    huge: [SOMETHING_WRONG, 'DocumentListScreen'],
    statusObject: [SOMETHING_WRONG, 'DocumentListScreen'],
  },
];

/**
 * The faults in which no readable JSON arrives. They share one expected outcome per screen.
 */
const TRANSPORT: Fault[] = ['refused', 'timeout', 'html500', 'notJson'];

/**
 * Gives undefined for a pairing the screen does not define, which keeps it out of the matrix. For
 * 'verifier sign-out', `jsonNull` falls back to `failed`, while `dataText` is undefined and
 * dropped.
 */
function expectedOutcome(item: ScreenCase, fault: Fault): Outcome | undefined {
  if (TRANSPORT.includes(fault)) return item.failed;
  if (fault === 'jsonNull') return item.jsonNull ?? item.failed;
  // The cast names the faults left after the two returns above, as `includes` does not narrow the
  // type.
  return item[fault as 'huge' | 'statusObject' | 'dataText' | 'dataNotList'];
}

// The request layer logs every request's end: its answer, or its failure.
let logLines: string[] = [];
let reactErrors: unknown[][] = [];
let rejections: unknown[] = [];
/**
 * A named function, so that `process.off` can remove the very listener that was added.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

/**
 * Waits until the log tells of the end of a request to `path`, whether by an answer or by a
 * failure.
 */
async function requestSettled(path: string): Promise<void> {
  await waitFor(() => expect(logLines.some((line) => line.includes(path) && /^(answer of|request to)/.test(line))).toBe(true));
  // Used lines are removed, so a later wait for the same path needs a new request to end.
  logLines = logLines.filter((line) => !line.includes(path));
}

/**
 * Turns names into test rows of name, fault and case. Rows follow the order of `SCREENS`, not of
 * `names`. For 'institute sign-out', nine faults less `dataText` and `dataNotList` give seven
 * rows.
 */
function matrixOf(names: readonly string[]) {
  const chosen = SCREENS.filter((item) => names.includes(item.name));
  // A misspelt name, or one given twice, makes the counts differ and stops the run, instead of
  // quietly testing less.
  if (chosen.length !== names.length) throw new Error(`unknown screen among ${names.join(', ')}`);
  return chosen.flatMap((item) =>
    FAULTS.filter((fault) => expectedOutcome(item, fault) !== undefined).map((fault) => [item.name, fault, item] as const),
  );
}

/** Registers the fault cases of the screens named, with the checks every case shares. */
export function describeFaultMatrix(names: readonly string[]): void {
  // Started anew for each test, because the `refused` fault shuts it down halfway.
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    setValue(true);
    resetCamera();
    // Emptied in place, since the app holds the same array.
    scanOrvoData.length = 0;
    logLines = [];
    reactErrors = [];
    rejections = [];
    process.on('unhandledRejection', onRejection);
    // By default the app is launched without a link; the payment and student sign-in cases set
    // their own.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // Keeps the first argument only, the text that `requestSettled` searches. Info and warnings go
    // into the same list, so answers and failures are both found.
    const keep = (...args: unknown[]) => {
      logLines.push(String(args[0]));
    };
    jest.spyOn(console, 'info').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
    // Kept with all their arguments and apart from the log lines, because a single one fails the
    // test.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      reactErrors.push(args);
    });
  });

  afterEach(async () => {
    // Unmounted while the console is still watched, so a late toast animation cannot leak a warning.
    cleanup();
    // Covers a test that stopped while the OTP countdown's timer was still faked.
    jest.useRealTimers();
    process.off('unhandledRejection', onRejection);
    jest.restoreAllMocks();
    // After the `refused` fault this is the second close, so `close` has to bear being called
    // twice.
    await server.close();
  });

  test.each(matrixOf(names))('%s: %s', async (_name, fault, item) => {
    const answer = faultAnswer(fault, item.shape);
    // Shortened before the screen opens, so the limit is in force when the request goes out.
    if (fault === 'timeout') shortenRequestLimit();
    if (answer) server.on(item.path, answer);
    await item.open?.(server);
    // Closed only now, because some `open` steps need the server to answer other requests first.
    if (!answer) await server.close();
    // Read after opening and before the trigger, so whatever the opening stored is not held
    // against the request.
    const before = await storedRecords();

    await item.trigger();
    await requestSettled(item.path);

    // The cast holds because `matrixOf` has dropped the pairings without an outcome.
    const [text, route] = expectedOutcome(item, fault) as Outcome;
    if (text === null) {
      await act(async () => {
        // An absent toast can be judged only after it has had time to appear, hence 50 ms of real
        // time inside `act`.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // Compares the texts rather than a count, so a failure prints the toast that should not be
      // there.
      expect(screen.queryAllByRole('alert').map((toast) => toast.props.children)).toEqual([]);
    } else {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // The top of the app's own stack: the history's tabs are routes of their own.
    await waitFor(() => expect(stackRoutes().at(-1)).toBe(route));
    // The overlay may close after the toast shows, so its absence is waited for, not read once.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(await storedRecords()).toEqual(before);
    // No scan result may reach the shared list from a broken answer.
    expect(scanOrvoData).toEqual([]);
    expect(rejections).toEqual([]);
    expect(reactErrors).toEqual([]);
  });
}
