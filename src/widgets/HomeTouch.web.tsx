import type { CSSProperties } from 'react';
import { HOME_TOUCH, type HomeLinkProps, type RoleButtonProps } from './homeTouchLook';

// The home screen's touchables are drawn by the page's own elements, laid out and lettered as the
// toolkit lays out a view and letters a text: the toolkit's Pressable (its press, hover and focus
// handling), View and Text would all travel in the first screen's script and be drawn with it.
// The buttons take presses, Enter and Space themselves.
const AS_VIEW: CSSProperties = {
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
};

// The toolkit's letters: its system font stack at 14, kept white space, long words broken.
const AS_TEXT: CSSProperties = {
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  font: '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

// Nothing of the browser's own look of a button.
const PAGE_BUTTON: CSSProperties = {
  ...AS_VIEW,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

const { pill, label, link } = HOME_TOUCH;

// HOME_TOUCH.width wide (less on a narrow screen), with the room for touches of touchRoom(4).
const ROLE_BUTTON: CSSProperties = { ...PAGE_BUTTON, width: HOME_TOUCH.width, maxWidth: '90%', padding: '4px 0', marginBottom: -4 };
const PILL: CSSProperties = { ...AS_VIEW, alignItems: 'center', borderRadius: pill.radius, padding: pill.padding };
const LABEL: CSSProperties = { ...AS_TEXT, color: label.color, fontWeight: 'bold', fontSize: label.size };

const LINK: CSSProperties = { ...PAGE_BUTTON, justifyContent: 'center', marginTop: link.gap, minHeight: link.height, padding: `0 ${link.padding}px` };
const LINK_TEXT: CSSProperties = { ...AS_TEXT, color: link.color, fontSize: link.size, textDecoration: 'underline' };

/** One of the home screen's role buttons. */
export function RoleButton({ label: text, color, gap, onPress }: RoleButtonProps) {
  // The gap is the button's own, less its touch room, so the focus ring stays on the pill.
  return (
    <button type="button" role="button" aria-label={text} style={{ ...ROLE_BUTTON, marginTop: gap - 4 }} onClick={onPress}>
      <span style={{ ...PILL, backgroundColor: color }}>
        <span dir="auto" style={LABEL}>
          {text}
        </span>
      </span>
    </button>
  );
}

/** The home screen's link to a sign-in: the page's own button, read out as a link. */
export function HomeLink({ label: text, onPress }: HomeLinkProps) {
  return (
    <button type="button" role="link" aria-label={text} style={LINK} onClick={onPress}>
      <span dir="auto" style={LINK_TEXT}>
        {text}
      </span>
    </button>
  );
}
