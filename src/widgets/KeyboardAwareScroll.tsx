import { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scrollForKeyboard, type Span } from './keyboardScroll';

type Measurable = { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void };

function spanOf(node: Measurable): Promise<Span> {
  return new Promise((resolve) => node.measureInWindow((_x, y, _w, height) => resolve({ top: y, bottom: y + height })));
}

type Props = {
  /** Window y of the visible area's top edge (below the title bar). */
  visibleTop: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A form's scroll area. The app draws edge to edge, so the window does not shrink for the
 * keyboard: the area pads itself by the keyboard's height, and when the keyboard comes up it
 * scrolls the focused field and the rest of the form down to its main button above it.
 */
export function KeyboardAwareScroll({ visibleTop, contentStyle, children }: Props) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      const field: Measurable | null = TextInput.State.currentlyFocusedInput();
      const form = content.current;
      if (!field || !form) return;
      void Promise.all([spanOf(field), spanOf(form)]).then(([fieldSpan, formSpan]) => {
        const by = scrollForKeyboard(fieldSpan, formSpan.bottom, event.endCoordinates.screenY, visibleTop);
        if (by > 0) scroll.current?.scrollTo({ y: offset.current + by, animated: true });
      });
    });
    return () => shown.remove();
  }, [visibleTop]);

  return (
    // The form screens' content: their main landmark.
    <KeyboardAvoidingView role="main" style={styles.fill} behavior="padding">
      <ScrollView
        ref={scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
      >
        <View ref={content} collapsable={false} testID="form-content">
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
