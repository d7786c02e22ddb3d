import { Image, StyleSheet } from 'react-native';
import logo from '../images/logo.png';

/** The home screen's logo; `onLoad` hears when its picture has loaded. */
export function HomeLogo({ onLoad }: { onLoad?: () => void }) {
  return <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors testID="home-logo" onLoad={onLoad} />;
}

const styles = StyleSheet.create({ logo: { width: 180, height: 180 } });
