import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontAwesome } from './icons';

export const APP_TITLE = 'Corvane Technologies Orvo Scan';

type Props = {
  title: string;
  color: string;
  onBack?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/**
 * The app's title bar: an optional back arrow, the title, and an optional right-hand element. With
 * the arrow the title starts right after it; without one the title is centred on the screen. The
 * app draws edge to edge, so the bar reaches up under the status bar and paints it in its colour.
 */
export function TitleBar({ title, color, onBack, right, style, bodyStyle, titleStyle }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { backgroundColor: color, paddingTop: top, minHeight: BAR_HEIGHT + top }, style]}>
      <StatusBar barStyle="light-content" />
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
          <FontAwesome name="long-arrow-left" size={25} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {onBack ? (
        <View style={[styles.body, bodyStyle]}>
          <Text style={[styles.title, titleStyle]} accessibilityRole="header">
            {title}
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.body} />
          {/* Centred on the whole bar, whatever stands at its right. */}
          <View pointerEvents="none" style={[styles.centredLayer, { top }, bodyStyle]}>
            <Text style={[styles.title, styles.centred, titleStyle]} accessibilityRole="header">
              {title}
            </Text>
          </View>
        </>
      )}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/** Height of the bar below the status bar. */
export const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // The arrow with its 10 either side, in a box of at least 48 by 48 to touch (hitSlop does not
  // reach the browser build).
  back: { paddingHorizontal: 10, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 8 },
  // As wide as the bar, kept clear of a right-hand element of up to 56 on either side.
  centredLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 56, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  title: { color: '#FFFFFF', fontSize: 16 },
  right: { paddingRight: 8 },
});
