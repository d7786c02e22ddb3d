import { Text } from 'react-native';

/** The smallest React Native page: one text, the baseline of the start-up and size figures. */
export function Minimal() {
  return <Text>Ready</Text>;
}
