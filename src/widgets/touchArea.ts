import type { ViewStyle } from 'react-native';

/**
 * Room around a touchable's drawing that takes touches too, so that it offers at least 48 by 48:
 * padding given back by a negative margin, so that nothing drawn moves or grows. hitSlop would do
 * the same on the phone but is ignored in the browser build. A touchable with a filled look puts
 * this on the touchable and its look on a view inside it.
 */
export function touchRoom(vertical: number, horizontal = 0): ViewStyle {
  return { paddingVertical: vertical, marginVertical: -vertical, paddingHorizontal: horizontal, marginHorizontal: -horizontal };
}
