/*
 * Draws a role button as a pressable around a pill; `look` goes on the inner view, so the touch
 * room outside the pill stays unfilled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { roleButtonLook, type RoleButtonProps } from './roleButtonLook';
import { touchRoom } from './touchArea';

/** One of the home screen's role buttons. */
export function RoleButton({ label, look, onPress }: RoleButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.touch} onPress={onPress}>
      <View style={[roleButtonLook.pill, look]}>
        <Text style={roleButtonLook.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Padding of 4 above and below adds 8 to the touch height; margins of -4 keep the layout
 * unchanged.
 */
const styles = StyleSheet.create({ touch: touchRoom(4) });
