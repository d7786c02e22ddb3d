import type { CSSProperties } from 'react';
import { Text, View } from 'react-native';
import { homeTouchLook, type HomeLinkProps, type RoleButtonProps } from './homeTouchLook';

// The home screen's touchables are the page's own button elements, laid out as the toolkit lays
// out a view, with nothing of the browser's own look: they take presses, Enter and Space
// themselves, where the toolkit's Pressable (its press, hover and focus handling) would travel in
// the first screen's script.
const PAGE_BUTTON: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

// 300 wide (less on a narrow screen), with the room for touches of touchRoom(4).
const ROLE_BUTTON: CSSProperties = { ...PAGE_BUTTON, width: 300, maxWidth: '90%', padding: '4px 0', marginBottom: -4 };

// homeTouchLook.link's place and size.
const LINK: CSSProperties = { ...PAGE_BUTTON, justifyContent: 'center', marginTop: 16, minHeight: 48, padding: '0 12px' };

/** One of the home screen's role buttons. */
export function RoleButton({ label, color, gap, onPress }: RoleButtonProps) {
  // The gap is the button's own, less its touch room, so the focus ring stays on the pill.
  return (
    <button type="button" role="button" aria-label={label} style={{ ...ROLE_BUTTON, marginTop: gap - 4 }} onClick={onPress}>
      <View style={[homeTouchLook.pill, { backgroundColor: color }]}>
        <Text style={homeTouchLook.label}>{label}</Text>
      </View>
    </button>
  );
}

/** The home screen's link to a sign-in: the page's own button, read out as a link. */
export function HomeLink({ label, onPress }: HomeLinkProps) {
  return (
    <button type="button" role="link" aria-label={label} style={LINK} onClick={onPress}>
      <Text style={homeTouchLook.linkText}>{label}</Text>
    </button>
  );
}
