/*
 * Tests the student's document list on two levels: the pure decisions on server answers as tables,
 * then the whole app rendered against a local test server. The rendered tests go through
 * `openList`, which stores a signed-in student, sets the server's answer and waits for the list's
 * route. Requests the server recorded, the route and the store are then compared with what the
 * user did. Server, dialogs and network state are reset around each test, so the order of tests
 * does not matter.
 */
import '../../../test/paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, StyleSheet } from 'react-native';
import { currentRoute, pressHardwareBack, renderApp, storedRecords, storeIsEmpty } from '../../../test/support/app';
import { chooseMenuItem } from '../../../test/support/menu';
import { setNetwork } from '../../../test/support/network';
import { resetPdf, shownDocuments } from '../../../test/support/pdf';
import { fieldsOf, startTestServer, type TestServer } from '../../../test/support/server';
import { studentSignedOut as logoutSucceeded } from '../../widgets/signOut.logic';
import { decideDocuments } from './student.logic';

/**
 * Written out instead of imported, so a changed wording in the app shows up as a failing test.
 */
const SOMETHING_WRONG = 'Something went wrong. Please try again later';
/**
 * The student id and the enrollment number differ, which lets the tests tell which one a request
 * carries: the list is asked for with `EN17`, the sign-out is sent with `S-17`.
 */
const STUDENT = { status: 'true', message: 'ok', student_id: 'S-17', enrollment_no: 'EN17', sesskey: 'sk-1' };
/**
 * The first address contains a space; the preview test expects it to arrive unchanged.
 */
const DOCUMENTS = [
  { url: 'https://docs.test/files/Degree EN17.pdf', document_no: 'D-100', index: '0' },
  { url: 'https://docs.test/files/marks.pdf', document_no: 'D-101', index: '1' },
];

let server: TestServer;
let alert: jest.SpyInstance;

// `Alert.alert` is replaced by a function that does nothing, so a test reads the dialog's buttons
// from the recorded call and presses them itself.
beforeEach(async () => {
  server = await startTestServer();
  resetPdf();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The network is switched back on here because the offline test turns it off and would otherwise
// leave later tests without a connection.
afterEach(async () => {
  jest.restoreAllMocks();
  setNetwork(true);
  await server.close();
});

const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * The answer has to be registered before rendering, since the screen asks for its list as soon as
 * it has a student.
 */
async function openList(answer: Parameters<TestServer['on']>[1] = { json: { status: 'true', Data: DOCUMENTS } }) {
  server.on('/api/student_certificate.php', answer);
  await renderApp({ store: { USERDATA: STUDENT }, expectRoute: 'DocumentListScreen' });
}

const choose = (entry: 'About us' | 'Logout') => chooseMenuItem(entry);

describe('document list decisions', () => {
  // Only the text 'true' counts as success; the boolean gives `failed`. A missing `Data` is an
  // empty list, but a null or non-array one is a failure. An entry with a missing or empty index
  // gets '#' and its position, so D-2 at position 1 becomes '#1', while D-3 keeps its own 5 as the
  // text '5'. Status 401 or 403, as number or text, means the session was refused.
  test.each([
    [undefined, { kind: 'failed' }],
    [{ status: 'true', Data: DOCUMENTS }, { kind: 'ok', documents: DOCUMENTS }],
    [{ status: 'true' }, { kind: 'ok', documents: [] }],
    [{ status: 'true', Data: [{ url: 'u', document_no: 7, index: 3 }] }, { kind: 'ok', documents: [{ url: 'u', document_no: '7', index: '3' }] }],
    [
      { status: 'true', Data: [{ url: 'a', document_no: 'D-1' }, { url: 'b', document_no: 'D-2', index: '' }, { url: 'c', document_no: 'D-3', index: 5 }] },
      {
        kind: 'ok',
        documents: [
          { url: 'a', document_no: 'D-1', index: '#0' },
          { url: 'b', document_no: 'D-2', index: '#1' },
          { url: 'c', document_no: 'D-3', index: '5' },
        ],
      },
    ],
    [{ status: 'false', message: 'No student' }, { kind: 'refused', message: 'No student' }],
    [{ status: true, Data: DOCUMENTS }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [{ status: 'true', Data: 'no documents' }, { kind: 'failed' }],
    [{ status: 'true', Data: { 0: DOCUMENTS[0] } }, { kind: 'failed' }],
    [{ status: 'true', Data: null }, { kind: 'failed' }],
    [{ status: 'false', message: { text: 'No student' } }, { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 401, message: 'Invalid session.' }, { kind: 'sessionRefused', message: 'Invalid session.' }],
    [{ status: '403' }, { kind: 'sessionRefused', message: SOMETHING_WRONG }],
  ])('list answer %j', (answer, outcome) => {
    expect(decideDocuments(answer)).toEqual(outcome);
  });

  // The same strictness holds for signing out: the boolean true and a missing answer both count as
  // not signed out.
  test.each([
    [{ status: 'true' }, true],
    [{ status: 'false' }, false],
    [{ status: true }, false],
    [undefined, false],
  ])('sign-out answer %j succeeded: %s', (answer, ok) => {
    expect(logoutSucceeded(answer)).toBe(ok);
  });
});

describe('DocumentListScreen', () => {
  test('a stored student sees the previews with their numbers; a touch opens the document', async () => {
    await openList();
    expect(await screen.findByText('Document Id: D-100')).toBeTruthy();
    expect(screen.getByText('Document Id: D-101')).toBeTruthy();
    expect(screen.getByText('Documents')).toBeTruthy();
    // Compares all the fields, so an additional one in the request would fail as well.
    expect(fieldsOf(requestsTo('/api/student_certificate.php')[0])).toEqual({ enrollno: 'EN17', sesskey: 'sk-1' });
    // `arrayContaining` leaves the order open and allows further entries, as a preview may be
    // drawn more than once.
    expect(shownDocuments).toEqual(
      expect.arrayContaining([
        { uri: 'https://docs.test/files/Degree EN17.pdf', cache: true },
        { uri: 'https://docs.test/files/marks.pdf', cache: true },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open document D-100' }));
    await waitFor(() => expect(currentRoute()).toBe('DocumentViewScreen'));
    expect(await screen.findByText('Document no : D-100')).toBeTruthy();
  });

  test('entries without an index get a row each, under distinct keys', async () => {
    // The spy has no replacement, so errors are still printed. React reports duplicate list keys
    // through `console.error`, which is what the last check searches for.
    const error = jest.spyOn(console, 'error');
    const entries = ['D-1', 'D-2', 'D-3'].map((no) => ({ url: `https://docs.test/files/${no}.pdf`, document_no: no }));
    await openList({ json: { status: 'true', Data: entries } });
    await waitFor(() => expect(screen.queryAllByText(/^Document Id: D-\d$/).length).toBe(3));
    // Three rows alone would not prove this: one entry drawn twice and another lost also makes
    // three.
    for (const no of ['D-1', 'D-2', 'D-3']) expect(screen.queryAllByText(`Document Id: ${no}`).length).toBe(1);
    // All arguments of all calls are joined because React may pass the message and its details
    // separately.
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  // A null toast means that none is looked for; the other cases must show their message and the
  // empty-list text together.
  test.each([
    ['an empty list', { json: { status: 'true', Data: [] } }, null],
    ['a refusal', { json: { status: 'false', message: 'No documents for EN17' } }, 'No documents for EN17'],
    ['no answer', { text: '<b>error</b>' }, SOMETHING_WRONG],
    ['an unknown status', { json: { status: 'ok', Data: DOCUMENTS } }, SOMETHING_WRONG],
  ])('%s leaves the empty-list text', async (_name, answer, toast) => {
    await openList(answer);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    const empty = await screen.findByText('No documents available!');
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ fontSize: 28, color: '#BDBDBD' });
    expect(screen.queryByText(/Document Id:/)).toBeNull();
  });

  test('"Logout" signs out with the stored ids, clears the store and opens the home screen', async () => {
    server.on('/api/logout_app.php', { json: { status: 'true' } });
    await openList();
    await choose('Logout');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // Given as a list of pairs, so the order of the fields and any repeated field count too.
    expect(requestsTo('/api/logout_app.php')[0].fields).toEqual([
      ['user_id', 'S-17'],
      ['sesskey', 'sk-1'],
    ]);
    expect(await storeIsEmpty()).toBe(true);
  });

  // Whether the server refuses or the answer never comes, the user must stay signed in, because
  // the store is cleared only after a confirmed sign-out.
  test.each([
    ['a refusal', { json: { status: 'false' } }],
    ['no answer', { drop: true } as const],
  ])('a sign-out with %s leaves the student here with the store unchanged', async (_name, answer) => {
    server.on('/api/logout_app.php', answer);
    await openList();
    await choose('Logout');
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    expect(currentRoute()).toBe('DocumentListScreen');
    // Reads the whole record back, so a partly cleared student would be noticed.
    expect((await storedRecords()).USERDATA).toEqual(STUDENT);
  });

  test('offline, "Logout" sends nothing', async () => {
    await openList();
    // Cut only after the list screen is open, so the lack of a connection meets the sign-out and
    // not the start of the app.
    setNetwork(false);
    await choose('Logout');
    expect(await screen.findByText('No network available! Please check the connectivity settings and try again.')).toBeTruthy();
    expect(requestsTo('/api/logout_app.php')).toHaveLength(0);
  });

  test('"About us" opens the About screen, which returns here', async () => {
    await openList();
    await choose('About us');
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    expect(await screen.findByText('About us')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('DocumentListScreen'));
    // Still one request: the list screen stayed on the stack beneath, and its fetch does not
    // repeat for the same student.
    expect(requestsTo('/api/student_certificate.php')).toHaveLength(1);
  });

  test('the hardware back button asks before it ends the app', async () => {
    // Replaced so that choosing YES can be observed without a real exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openList();
    pressHardwareBack();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Closing Activity', 'Are you sure you want to close this activity?', { cancelable: false }]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['NO', 'YES']);
    // NO carries no handler, hence the optional call; it must neither end the app nor change the
    // route.
    act(() => buttons[0].onPress?.());
    expect(exit).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('DocumentListScreen');
    act(() => buttons[1].onPress());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
