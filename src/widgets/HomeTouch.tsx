import { Pressable, StyleSheet, Text, View } from 'react-native';
import { homeTouchLook, type HomeLinkProps, type RoleButtonProps } from './homeTouchLook';
import { touchRoom } from './touchArea';

/** One of the home screen's role buttons. */
export function RoleButton({ label, color, gap, onPress }: RoleButtonProps) {
  // The gap is the touchable's own, less its touch room, so the focus ring stays on the pill.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={[styles.touch, { marginTop: gap - ROOM }]} onPress={onPress}>
      <View style={[homeTouchLook.pill, { backgroundColor: color }]}>
        <Text style={homeTouchLook.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The home screen's link to a sign-in. */
export function HomeLink({ label, onPress }: HomeLinkProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} style={homeTouchLook.link} onPress={onPress}>
      <Text style={homeTouchLook.linkText}>{label}</Text>
    </Pressable>
  );
}

const ROOM = 4;

const styles = StyleSheet.create({ touch: { ...touchRoom(ROOM), width: 300, maxWidth: '90%' } });
