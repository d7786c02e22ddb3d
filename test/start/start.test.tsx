/*
 * Covers the start screens twice over: first the plain functions that decide where to go, as
 * tables, then the screens themselves inside the rendered app. A rendered test starts the app with
 * a chosen store, moves with moveTo or navigate inside act, and reads the result from topRoute,
 * currentRoute or stackRoutes. Route changes may finish later than the call that starts them, so
 * these checks sit inside waitFor.
 */
import '../institute/mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, StatusBar } from 'react-native';
import { moveTo, navigationRef } from '../../src/base/navigation';
import { aboutReturnFor, enquiryMailto } from '../../src/screens/start/AboutUs.logic';
import { homeMoveFor } from '../../src/screens/start/HomeScreen.logic';
import { currentRoute, pressHardwareBack, renderApp, stackRoutes } from '../support/app';
import { INSTITUTE, openAt, topRoute } from '../institute/support';

describe('home screen decisions', () => {
  // user_type is accepted as text or number and is decided before student_id, as the row holding
  // both shows. A student_id of 0 counts as present while '' and null do not, so a plain
  // truthiness test would break the 0 row. loginedBy alone causes no move.
  test.each([
    [null, null],
    [{ user_type: '1' }, 'VerifierMainScreen'],
    [{ user_type: 1 }, 'VerifierMainScreen'],
    [{ user_type: 2 }, 'InstituteMainScreen'],
    [{ user_type: '2', student_id: 'S1' }, 'InstituteMainScreen'],
    [{ student_id: 'S1' }, 'DocumentListScreen'],
    [{ student_id: 0 }, 'DocumentListScreen'],
    [{ student_id: '' }, null],
    [{ student_id: null }, null],
    [{ loginedBy: 'Institute' }, null],
    [{ user_type: '3' }, null],
  ])('record %j → %s', (record, move) => {
    expect(homeMoveFor(record)).toBe(move);
  });
});

describe('About screen decisions', () => {
  // A known parameter wins over the stack. Without one the stack is searched, so HandleLogin,
  // DocumentListScreen, AboutUs gives DocumentListScreen and its purple. An unknown parameter such
  // as 'Elsewhere' falls back to the institute screen even though the stack holds a known one.
  test.each([
    ['VerifierMainScreen', [], 'VerifierMainScreen', '#0000FF'],
    ['InstituteMainScreen', ['DocumentListScreen'], 'InstituteMainScreen', '#D34A44'],
    ['DocumentListScreen', [], 'DocumentListScreen', '#68228B'],
    [undefined, ['HandleLogin', 'DocumentListScreen', 'AboutUs'], 'DocumentListScreen', '#68228B'],
    [undefined, ['HandleLogin', 'InstituteMainScreen'], 'InstituteMainScreen', '#D34A44'],
    ['Elsewhere', ['DocumentListScreen'], 'InstituteMainScreen', '#D34A44'],
  ])('screen %j over stack %j → %s in %s', (param, stack, route, color) => {
    expect(aboutReturnFor(param, stack)).toEqual({ route, color });
  });

  test('the mail address carries the subject written plainly', () => {
    // The spaces in the subject stay as they are and are not turned into %20.
    expect(enquiryMailto('enquiry@corvane.example')).toBe('mailto:enquiry@corvane.example?subject=Enquiry regarding Orvo scan.');
  });
});

describe('HomeScreen', () => {
  test('with an empty store it stays and offers both sign-ins', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    expect(screen.getByText('Corvane Technologies')).toBeTruthy();
    expect(screen.getByText('Orvo Scan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AS VERIFIER' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  });

  test('a record with user_type 2 as a number is sent on to the institute main screen', async () => {
    // Start-up takes this record to VerifierMainScreen, while the home screen goes by user_type
    // and maps 2 to the institute screen. That difference is what makes the later move visible.
    await renderApp({ expectRoute: 'VerifierMainScreen', store: { USERDATA: { user_type: 2, institute_username: 'viaHome' } } });
    act(() => moveTo('HomeScreen'));
    await waitFor(() => expect(topRoute()).toBe('InstituteMainScreen'));
    // The stored name viaHome is shown in capitals.
    expect(await screen.findByText('WELCOME VIAHOME')).toBeTruthy();
  });

  test('the hardware back ends the app even with screens below', async () => {
    // The spy keeps the exit from being carried out and counts the calls.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openAt('InstituteMainScreen', undefined, { USERDATA: INSTITUTE });
    act(() => moveTo('HomeScreen'));
    await waitFor(() => expect(topRoute()).toBe('HomeScreen'));
    // InstituteMainScreen lies beneath, so ordinary back handling would return to it. The home
    // screen has to take the press itself.
    pressHardwareBack();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

describe('AboutUs', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
  });

  // Climbs from the title's parent towards the root and returns the first background colour it
  // meets, or undefined if there is none. A style may be a single object, a nested list or
  // missing, so it is wrapped, flattened and read with optional access.
  function titleBarColor(): unknown {
    const title = screen.getByRole('header', { name: 'About us' });
    let node = title.parent;
    while (node) {
      const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
      const color = style.find((s) => s?.backgroundColor)?.backgroundColor;
      if (color) return color;
      node = node.parent;
    }
    return undefined;
  }

  test.each([
    ['VerifierMainScreen', { USERDATA: { username: 'v', loginedBy: 'Verifier' } }, 'VerifierMainScreen', '#0000FF'],
    ['InstituteMainScreen', { USERDATA: INSTITUTE }, 'InstituteMainScreen', '#D34A44'],
  ] as const)('opened from %s: its colour, and both backs return there', async (param, store, start, color) => {
    await renderApp({ store, expectRoute: start });
    act(() => moveTo('AboutUs', { screen: param }));
    await waitFor(() => expect(topRoute()).toBe('AboutUs'));
    expect(titleBarColor()).toBe(color);
    // Screens further down the stack can keep status bars of their own mounted, so it is enough
    // that one of them has light content.
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle)).toContain('light-content');
    pressHardwareBack();
    // The exact stack shows that going back returns to the existing entry and neither adds a
    // second one nor leaves AboutUs behind.
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', start]));
    // The hardware back has closed the screen, so it is opened again to try the button in the
    // title bar.
    act(() => moveTo('AboutUs', { screen: param }));
    await waitFor(() => expect(topRoute()).toBe('AboutUs'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', start]));
  });

  test('with no parameter it is red and returns to the institute main screen', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    act(() => moveTo('AboutUs'));
    await waitFor(() => expect(topRoute()).toBe('AboutUs'));
    expect(titleBarColor()).toBe('#D34A44');
    pressHardwareBack();
    // The institute screen was not visited before; it is the fallback used when neither the
    // parameter nor the stack names a known screen.
    await waitFor(() => expect(topRoute()).toBe('InstituteMainScreen'));
  });

  test('from the student document list, without a parameter, it is purple and returns there', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    act(() => navigationRef.navigate('DocumentListScreen'));
    await waitFor(() => expect(topRoute()).toBe('DocumentListScreen'));
    act(() => moveTo('AboutUs'));
    await waitFor(() => expect(topRoute()).toBe('AboutUs'));
    // No parameter was given, so the colour comes from finding DocumentListScreen in the stack.
    expect(titleBarColor()).toBe('#68228B');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).toBe('DocumentListScreen'));
  });

  test('the texts and the two contact links', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    act(() => moveTo('AboutUs', { screen: 'InstituteMainScreen' }));
    await waitFor(() => expect(topRoute()).toBe('AboutUs'));
    // A string given to getByText has to match the whole text, so the wording here must follow the
    // screen letter for letter.
    expect(
      screen.getByText(
        'Halvern offers a variety of ERP solutions for businesses including banks, e-libraries, document management systems, visa on arrival and land taxation systems etc.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Feel free to contact us to get a qoute.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'enquiry@corvane.example' }));
    expect(openURL).toHaveBeenLastCalledWith('mailto:enquiry@corvane.example?subject=Enquiry regarding Orvo scan.');
    fireEvent.press(screen.getByRole('link', { name: 'https://www.corvane.example' }));
    // Both links share one spy, so each check looks at the latest call only.
    expect(openURL).toHaveBeenLastCalledWith('https://www.corvane.example');
  });
});

describe('SplashScreen', () => {
  test.each([
    ['SIGN IN AS VERIFIER', 'VerifierLoginScreen'],
    ['SIGN IN AS INSTITUTE', 'InstitueLoginScreen'],
  ])('%s leads to %s without an error', async (button, route) => {
    // The spy has no replacement, so errors are still printed. React reports many problems through
    // console.error without throwing, and the check at the end catches those as well.
    const error = jest.spyOn(console, 'error');
    await renderApp({ expectRoute: 'HomeScreen' });
    act(() => moveTo('SplashScreen'));
    await waitFor(() => expect(topRoute()).toBe('SplashScreen'));
    expect(screen.getByText('SplashScreen Page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(topRoute()).toBe(route));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
