/*
 * Renders the app, and the busy overlay on its own, with known system bar heights and checks where
 * content starts and what colour lies behind it. Jest lays nothing out, so positions are derived
 * from styles: contentTop adds up offsets from a node to the root, and paintedBehind climbs to the
 * nearest ancestor with a background. The mocks import has to stay first, because its jest.mock
 * calls must be registered before any app module loads.
 */
import '../paid/appMocks';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StatusBar } from 'react-native';
import { showToastMsg } from '../../src/platform/toast';
import { BusyOverlay } from '../../src/widgets/BusyOverlay';
import { renderApp } from '../support/app';
import { setNetwork } from '../support/network';
import { NAVIGATION_BAR, STATUS_BAR } from '../support/safeArea';
import { startTestServer, type TestServer } from '../support/server';
import { contentTop, paintedBehind, styleOf } from './layout';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Session records placed in the store as USERDATA, so the app starts signed in. The student record
 * has no loginedBy and must still lead to its own screen.
 */
const INSTITUTE = { id: 5, institute_username: 'inst', access_token: 't', loginedBy: 'Institute' };
const VERIFIER = { id: 7, username: 'vera', access_token: 't', loginedBy: 'Verifier' };
const STUDENT = { status: 'true', student_id: 'S-1', enrollment_no: 'EN1', sesskey: 'sk' };

describe('title bars on an edge-to-edge phone', () => {
  test.each([
    ['institute', INSTITUTE, 'InstituteMainScreen', 'Corvane Technologies Orvo Scan', '#D34A44'],
    ['verifier', VERIFIER, 'VerifierMainScreen', 'Corvane Technologies Orvo Scan', '#0000FF'],
    ['student', STUDENT, 'DocumentListScreen', 'Documents', '#68228B'],
  ] as const)('%s: the bar starts below the status bar, its colour painted behind it', async (_role, USERDATA, route, title, color) => {
    // Set before the render, so that a request sent while the screen mounts already finds this
    // answer.
    server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
    await renderApp({ store: { USERDATA }, expectRoute: route });
    const heading = await screen.findByRole('header', { name: title });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

    // The sum must be exactly the status bar's height: any further top padding or margin between
    // the heading and the root would fail here.
    expect(contentTop(heading)).toBe(STATUS_BAR);
    const bar = paintedBehind(heading);
    // With nothing painted behind the heading, bar is null and this check fails first; the guards
    // below only narrow the type.
    expect(bar?.color).toBe(color);
    // The coloured bar itself reaches the window's top: its padding is the status bar's area.
    expect(bar && contentTop(bar.node) - (styleOf(bar.node).paddingTop as number)).toBe(0);
    expect(bar && styleOf(bar.node).paddingTop).toBe(STATUS_BAR);
    // React Native merges the props of all mounted StatusBars and later ones win, so the last in
    // the tree decides the text colour.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars[bars.length - 1].props.barStyle).toBe('light-content');
  });

  test('the home screen paints the status bar blue with light text', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    const backdrop = screen.getByTestId('status-bar-backdrop');
    expect(styleOf(backdrop)).toMatchObject({ height: STATUS_BAR, backgroundColor: '#0000FF' });
    expect(contentTop(backdrop)).toBe(0);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});

test('the offline strip stands 55 below the top of the app\'s area, under the status bar', async () => {
  await renderApp({ expectRoute: 'HomeScreen' });
  setNetwork(false);
  try {
    const strip = paintedBehind(await screen.findByText('No Internet Connection'));
    // contentTop leaves out the `top` of absolutely placed nodes, so the offset is read from the
    // strip's own style.
    expect(strip && styleOf(strip.node)).toMatchObject({ position: 'absolute', top: STATUS_BAR + 55 });
  } finally {
    // The network state is shared, so it is put back even when the check above throws.
    setNetwork(true);
  }
});

test('the busy overlay dims the whole window, under both system bars too', () => {
  render(<BusyOverlay loading text="Scanning..." />);
  // On Android a Modal draws in its own window, which reaches under the system bars only with both
  // props set; flex: 1 then fills that window.
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
  expect(styleOf(screen.getByTestId('busy-overlay'))).toMatchObject({ flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' });
});

describe('bottom of the window', () => {
  test('screens keep clear of the navigation bar and a toast stands above it', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    const area = screen.getByRole('button', { name: 'SIGN IN AS VERIFIER' });
    let padded = 0;
    // Only host nodes (string types) count, since a component and the host view it renders can
    // carry the same style and would be added twice. An inset applied by two ancestors would give
    // twice NAVIGATION_BAR and fail.
    for (let at = area.parent; at; at = at.parent) {
      if (typeof at.type === 'string') padded += (styleOf(at).paddingBottom as number | undefined) ?? 0;
    }
    expect(padded).toBe(NAVIGATION_BAR);

    act(() => showToastMsg('Logged out successfully'));
    await screen.findByText('Logged out successfully');
    const container = screen.getByTestId('toastAnimatedContainer');
    // The toast's container sits at the window's bottom and slides up by its offset.
    await waitFor(() => {
      const { bottom, transform } = styleOf(container);
      // Moving up is a negative translateY, so the sign is turned: -20 reads as a lift of 20. A
      // missing transform reads as 0, and waitFor tries again until the slide has ended.
      const lift = -((transform as { translateY: number }[] | undefined)?.[0]?.translateY ?? 0);
      expect(bottom).toBe(0);
      expect(lift).toBe(NAVIGATION_BAR + 10);
    });
  });
});
