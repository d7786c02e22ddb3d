/*
 * Draws a pressable label styled from homeLinkLook; the caller decides what a press does.
 */
import { Pressable, Text } from 'react-native';
import { homeLinkLook, type HomeLinkProps } from './homeLinkLook';

/** The home screen's link to a sign-in. */
export function HomeLink({ label, onPress }: HomeLinkProps) {
  // Screen readers and the drawn text share `label`, so they stay the same.
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} style={homeLinkLook.touch} onPress={onPress}>
      <Text style={homeLinkLook.text}>{label}</Text>
    </Pressable>
  );
}
