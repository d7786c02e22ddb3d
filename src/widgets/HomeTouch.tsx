import { Pressable, StyleSheet, Text, View } from 'react-native';
import { homeTouchLook, type HomeLinkProps, type RoleButtonProps } from './homeTouchLook';
import { touchRoom } from './touchArea';

/** One of the home screen's role buttons. */
export function RoleButton({ label, look, onPress }: RoleButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.touch} onPress={onPress}>
      <View style={[homeTouchLook.pill, look]}>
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

const styles = StyleSheet.create({ touch: touchRoom(4) });
