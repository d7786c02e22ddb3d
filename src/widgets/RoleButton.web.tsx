import { Text, View } from 'react-native';
import { PAGE_BUTTON } from './pageButton.web';
import { roleButtonLook, type RoleButtonProps } from './roleButtonLook';

// The room for touches of touchRoom(4).
const TOUCH = { ...PAGE_BUTTON, margin: '-4px 0', padding: '4px 0' };

/** One of the home screen's role buttons. */
export function RoleButton({ label, look, onPress }: RoleButtonProps) {
  return (
    <button type="button" aria-label={label} style={TOUCH} onClick={onPress}>
      <View style={[roleButtonLook.pill, look]}>
        <Text style={roleButtonLook.label}>{label}</Text>
      </View>
    </button>
  );
}
