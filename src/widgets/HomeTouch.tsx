import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HOME_TOUCH, type HomeLinkProps, type RoleButtonProps } from './homeTouchLook';
import { touchRoom } from './touchArea';

/** One of the home screen's role buttons. */
export function RoleButton({ label, color, gap, onPress }: RoleButtonProps) {
  // The gap is the touchable's own, less its touch room, so the focus ring stays on the pill.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={[styles.touch, { marginTop: gap - ROOM }]} onPress={onPress}>
      <View style={[styles.pill, { backgroundColor: color }]}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The home screen's link to a sign-in. */
export function HomeLink({ label, onPress }: HomeLinkProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} style={styles.link} onPress={onPress}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const ROOM = 4;
const { pill, label, link } = HOME_TOUCH;

const styles = StyleSheet.create({
  touch: { ...touchRoom(ROOM), width: HOME_TOUCH.width, maxWidth: '90%' },
  pill: { borderRadius: pill.radius, paddingVertical: pill.padding, paddingHorizontal: pill.padding, alignItems: 'center' },
  label: { color: label.color, fontWeight: 'bold', fontSize: label.size },
  link: { marginTop: link.gap, minHeight: link.height, paddingHorizontal: link.padding, justifyContent: 'center' },
  linkText: { color: link.color, fontSize: link.size, textDecorationLine: 'underline' },
});
