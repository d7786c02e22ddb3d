import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { moveTo } from '../src/base/navigation';
import type { RouteName } from '../src/base/routes';
import { renderApp, stackRoutes } from './support/app';


const INSTITUTE = { id: 1, institute_username: 'inst', access_token: 't1', loginedBy: 'Institute' };
const VERIFIER = { id: 2, username: 'veri', access_token: 't2', loginedBy: 'Verifier' };
const STUDENT = { status: 'true', student_id: 'S1', enrollment_no: 'EN1', sesskey: 'k1' };

type Stored = { USERDATA?: unknown };

/** The part of a rendered node this check reads. */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown> & { style?: unknown };
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};


const SCREENS: [RouteName, Stored][] = [
  ['HomeScreen', {}],
  ['InstitueLoginScreen', {}],
  ['VerifierLoginScreen', {}],
  ['SignUpScreen', {}],
  ['StudentLoginScreen', {}],
  ['AboutUs', {}],
  ['InstituteMainScreen', { USERDATA: INSTITUTE }],
  ['InstituteScanScreen', { USERDATA: INSTITUTE }],
  ['VerifierMainScreen', { USERDATA: VERIFIER }],
  ['VerifierScanScreen', { USERDATA: VERIFIER }],
  ['DocumentListScreen', { USERDATA: STUDENT }],
];

/**
 * Every element that reacts to a touch, as drawn (host components only). The toast library's
 * own container is left out: the message inside it is announced as an alert.
 */
function touchables(): ReactTestInstance[] {
  return (screen.UNSAFE_root as ReactTestInstance).findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.testID !== 'toastTouchableContainer' &&
      (typeof node.props.onPress === 'function' || typeof node.props.onClick === 'function'),
  );
}

function styleOf(node: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

/** The written captions inside a touchable (icon glyphs, drawn as text by the icon set, left out). */
function captionsOf(node: ReactTestInstance): ReactTestInstance[] {
  const family = (child: ReactTestInstance) => String(styleOf(child).fontFamily ?? '');
  return node.findAll((child) => child.type === 'Text' && !/FontAwesome/i.test(family(child)));
}

test.each(SCREENS)('%s: every touchable has a role and a spoken label, names sit on roles only, and captions can grow', async (route, store) => {
  const start = store.USERDATA ? undefined : 'HomeScreen';
  await renderApp({ store, expectRoute: start });
  await waitFor(() => expect(stackRoutes().length).toBeGreaterThan(1));
  if (stackRoutes().at(-1) !== route) {
    act(() => {
      moveTo(route as 'HomeScreen');
    });
  }
  await waitFor(() => expect(stackRoutes().at(-1)).toBe(route));
  // A name on an element with no role is read by nothing (and refused by the browser's checks):
  // only touchables, pictures and fields carry one.
  const named = (screen.UNSAFE_root as ReactTestInstance).findAll(
    (node) => typeof node.type === 'string' && typeof (node.props.accessibilityLabel ?? node.props['aria-label']) === 'string',
  );
  for (const node of named) {
    const role = node.props.accessibilityRole ?? node.props.role;
    if (node.type === 'Image' || node.type === 'TextInput' || node.type === 'RCTSinglelineTextInputView') continue;
    expect({ label: node.props.accessibilityLabel ?? node.props['aria-label'], role }).toEqual({
      label: expect.any(String),
      role: expect.stringMatching(/\S/),
    });
  }
  const found = touchables();
  expect(found.length).toBeGreaterThan(0);
  for (const node of found) {
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    expect({ role: node.props.accessibilityRole ?? node.props.role, label }).toEqual({
      role: expect.stringMatching(/^(button|link|menuitem|tab|checkbox|radio|switch)$/),
      label: expect.stringMatching(/\S/),
    });
    // A caption in a box of fixed height is cut off at the largest system font size.
    const captions = captionsOf(node);
    if (captions.length) {
      expect(styleOf(node).height).toBeUndefined();
      captions.forEach((caption) => {
        expect(caption.props.numberOfLines).toBeUndefined();
        expect(caption.props.allowFontScaling).not.toBe(false);
      });
    }
  }
});
