import '../paid/appMocks';
import { screen, waitFor } from '@testing-library/react-native';
import { URL as BASE } from '../../src/base/shared';
import { students } from '../../refservice/src/seed';
import { currentRoute, renderApp, storeIsEmpty } from '../support/app';
import { chooseMenuItem } from '../support/menu';
import { startServiceForApp, type RunningService } from '../support/referenceService';
import { TEST_SETTINGS } from '../setup/env';

// A student whose session key the service no longer takes (signed out elsewhere, or expired) is
// not held signed in: the list is refused, and "Logout" still ends the session on this phone.

// The service draws its codes page with bwip-js, whose React Native build this preset would pick.
jest.mock('bwip-js', () => jest.requireActual('../../node_modules/bwip-js/dist/bwip-js-node.js'));

const student = students[0];
let service: RunningService;

beforeAll(async () => {
  service = await startServiceForApp();
});
afterAll(() => service.close());
afterEach(() => expect(service.protocolBreaks()).toEqual([]));

/** A request to the service from another client, the way the app sends one. */
async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(BASE + path, { method: 'POST', headers: { Accept: 'application/json', apikey: TEST_SETTINGS.apiKey }, body });
  return (await response.json()) as Record<string, unknown>;
}

test('a student whose session ended elsewhere is refused the list and can still sign out, then sign in again', async () => {
  const signedIn = await post('student_login.php', { enrollno: student.enrollmentNo, password: student.password, device_type: 'android' });
  expect(signedIn.status).toBe('true');
  // The same key signed out from somewhere else: the phone still holds it.
  const elsewhere = await post('logout_app.php', { user_id: String(signedIn.student_id), sesskey: String(signedIn.sesskey) });
  expect(elsewhere.status).toBe('true');

  await renderApp({ store: { USERDATA: signedIn }, expectRoute: 'DocumentListScreen' });
  expect(await screen.findByText('Invalid session.')).toBeTruthy();
  await chooseMenuItem('Logout');
  expect(await screen.findByText('Logged out successfully')).toBeTruthy();
  await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  expect(await storeIsEmpty()).toBe(true);

  // A fresh key for the same student still works.
  const again = await post('student_login.php', { enrollno: student.enrollmentNo, password: student.password, device_type: 'android' });
  expect(again.status).toBe('true');
  expect((await post('student_certificate.php', { enrollno: student.enrollmentNo, sesskey: String(again.sesskey) })).status).toBe('true');
});
