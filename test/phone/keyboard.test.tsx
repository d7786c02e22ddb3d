/*
 * Checks keyboard scrolling at two levels: the distance as plain arithmetic on window coordinates,
 * then its effect on forms in the rendered app. The app tests have no real layout, so stubbed
 * measurements place the form and its focused field, and a hand-fired layout event places the area
 * around them. The order matters: layout and focus come before the keyboard event, whose padding
 * and scroll are then awaited. Both levels share the window constants below.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { moveTo } from '../../src/base/navigation';
import type { RouteName } from '../../src/base/routes';
import { KEYBOARD_GAP, scrollForKeyboard } from '../../src/widgets/keyboardScroll';
import { currentRoute, renderApp } from '../support/app';
import { NAVIGATION_BAR, PHONE_METRICS, STATUS_BAR } from '../support/safeArea';

const WINDOW = PHONE_METRICS.frame.height;
/**
 * Height above the navigation bar only; the keyboard event further down reports this plus the bar.
 */
const KEYBOARD = 300;
// The keyboard rises from the window's bottom edge, over the navigation bar.
const KEYBOARD_TOP = WINDOW - NAVIGATION_BAR - KEYBOARD;
const VISIBLE_TOP = STATUS_BAR + 56;

describe('scrolling a form for the keyboard', () => {
  // The lower of the field's bottom and the form's end sets the distance, so with the field ending
  // at 544 and the form at 400, the field decides.
  test.each([
    ['all above the keyboard already', { top: 200, bottom: 244 }, 300, 0],
    ['field and button scrolled above it', { top: 380, bottom: 424 }, 520, 520 + KEYBOARD_GAP - KEYBOARD_TOP],
    ['the field alone is low', { top: 500, bottom: 544 }, 400, 544 + KEYBOARD_GAP - KEYBOARD_TOP],
    ['a long form: the field goes no higher than the title bar', { top: 300, bottom: 344 }, 1400, 300 - VISIBLE_TOP],
  ])('%s', (_name, field, formEnd, by) => {
    expect(scrollForKeyboard(field, formEnd, KEYBOARD_TOP, VISIBLE_TOP)).toBe(by);
  });

  // Field, form end, keyboard top, visible top → scroll.
  test.each([
    ['a field taller than the room above the keyboard: its bottom edge goes 8 above it', { top: 105, bottom: 150 }, 200, 140, 100, 18],
    ['a field that fits below the visible top: it goes no higher than that top', { top: 130, bottom: 150 }, 300, 200, 100, 30],
    ['the form end exactly 8 above the keyboard: nothing moves', { top: 100, bottom: 120 }, 132, 140, 0, 0],
    ['the form end 1 too low: one point', { top: 100, bottom: 120 }, 133, 140, 0, 1],
    ['a field already above the visible top and the keyboard: nothing moves', { top: 50, bottom: 90 }, 200, 140, 100, 0],
  ])('%s', (_name, field, formEnd, keyboardTop, visibleTop, by) => {
    // In the first row the form's end asks for 200 + 8 - 140 = 68 and the visible top allows 105 -
    // 100 = 5, but the field's own bottom needs 150 + 8 - 140 = 18, which wins. In the second, the
    // 108 asked for is cut to 130 - 100 = 30.
    expect(scrollForKeyboard(field, formEnd, keyboardTop, visibleTop)).toBe(by);
  });
});

type Case = [string, RouteName, string, unknown];

/** Where each form stands in the window before the keyboard comes: its focused field and its end. */
const FIELD = { top: 470, height: 44 };
const FORM_END = 640;

type Done = (x: number, y: number, width: number, height: number) => void;

// Views measure themselves in the window; only the form's content has a place that matters here.
// React Native's jest preset draws every View through one mock class.
function placeViews(): void {
  const views = View as unknown as { prototype: { measureInWindow: (done: Done) => void } };
  // A plain function, not an arrow, because the mock reads the props of the view it is called on
  // through `this`.
  jest.spyOn(views.prototype, 'measureInWindow').mockImplementation(function (this: { props: { testID?: string } }, done: Done) {
    if (this.props.testID === 'form-content') done(0, VISIBLE_TOP, 360, FORM_END - VISIBLE_TOP);
    else done(0, 0, 0, 0);
  });
}

describe('forms above the keyboard on Android', () => {
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

  beforeEach(() => {
    // Calls left from an earlier row would otherwise satisfy the wait for a scroll at once.
    scrollTo.mockClear();
    placeViews();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(16, FIELD.top, 328, FIELD.height),
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  });

  afterEach(() => jest.restoreAllMocks());

  test.each<Case>([
    ['institute sign-in', 'InstitueLoginScreen', 'Password', undefined],
    ['verifier sign-in', 'VerifierLoginScreen', 'Password', undefined],
    ['student sign-in', 'StudentLoginScreen', 'Password', undefined],
    ['sign-up', 'SignUpScreen', 'Password', undefined],
    ['one-time password', 'OTPVerification', 'OTP', { phnNo: '9876543210' }],
    ['payment details', 'PaymentDetailsScreen', 'Amount', undefined],
  ])('%s: the area pads by the keyboard and scrolls the field and the button above it', async (_name, route, field, params) => {
    await renderApp({ expectRoute: 'HomeScreen' });
    act(() => (moveTo as (r: RouteName, p?: unknown) => void)(route, params));
    await waitFor(() => expect(currentRoute()).toBe(route));
    const input = await screen.findByLabelText(field);
    const content = screen.getByTestId('form-content');
    let avoider = content.parent;
    // Climbs to the nearest host element with a layout handler: its string type rules out
    // composite components that carry the same prop.
    while (avoider && !(typeof avoider.type === 'string' && avoider.props.onLayout)) avoider = avoider.parent;
    if (!avoider) throw new Error('no keyboard-avoiding view around the form');
    // Laid out from under the title bar down to the navigation bar.
    await act(async () => {
      fireEvent(avoider, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: VISIBLE_TOP, width: 360, height: WINDOW - NAVIGATION_BAR - VISIBLE_TOP } } });
    });

    fireEvent(input, 'focus');
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 360, height: KEYBOARD + NAVIGATION_BAR },
        duration: 0,
        easing: 'keyboard',
      });
    });

    // The area ends at the navigation bar, so the overlap is the keyboard's height without the
    // bar, not the full height in the event.
    await waitFor(() => expect(StyleSheet.flatten(avoider.props.style).paddingBottom).toBe(KEYBOARD));
    await waitFor(() => expect(scrollTo).toHaveBeenCalled());
    // The form starts unscrolled, so the last offset is also the distance everything moved up.
    const by = (scrollTo.mock.calls.at(-1)?.[0] as { y: number }).y;
    expect(FIELD.top - by).toBeGreaterThanOrEqual(VISIBLE_TOP);
    expect(FIELD.top + FIELD.height - by).toBeLessThanOrEqual(KEYBOARD_TOP);
    expect(FORM_END - by).toBeLessThanOrEqual(KEYBOARD_TOP);
  });
});
