import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyOverlay } from './BusyOverlay';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { OfflineBanner } from './OfflineBanner';
import { APP_TITLE, BAR_HEIGHT, TitleBar } from './TitleBar';

type Props = {
  color: string;
  onBack?: () => void;
  loading: boolean;
  loaderText: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The frame of a form screen: title bar, offline strip, busy overlay, and a scroll area that keeps
 * the focused field above the keyboard.
 */
export function FormScreen({ color, onBack, loading, loaderText, style, contentStyle, children }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, style]}>
      <TitleBar title={APP_TITLE} color={color} onBack={onBack} />
      <OfflineBanner />
      <BusyOverlay loading={loading} text={loaderText} />
      <KeyboardAwareScroll visibleTop={top + BAR_HEIGHT} contentStyle={contentStyle}>
        {children}
      </KeyboardAwareScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
