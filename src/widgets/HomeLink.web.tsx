import { StyleSheet, Text } from 'react-native';
import { homeLinkLook, type HomeLinkProps } from './homeLinkLook';
import { PAGE_BUTTON } from './pageButton.web';

const { marginTop, minHeight, paddingHorizontal } = StyleSheet.flatten(homeLinkLook.touch);

const TOUCH = { ...PAGE_BUTTON, justifyContent: 'center', marginTop, minHeight, paddingLeft: paddingHorizontal, paddingRight: paddingHorizontal };

/** The home screen's link to a sign-in: the page's own button, read out as a link. */
export function HomeLink({ label, onPress }: HomeLinkProps) {
  return (
    <button type="button" role="link" aria-label={label} style={TOUCH} onClick={onPress}>
      <Text style={homeLinkLook.text}>{label}</Text>
    </button>
  );
}
