/**
 * A thin fake of react-native-webview at the library boundary. In a test file:
 *
 *   jest.mock('react-native-webview', () => require('../../../test/support/webview').fakeWebView);
 *
 * then `webViewProps()` gives the props the screen passed, and `reportNavigation(url)` makes
 * the mounted view report a navigation change as the native view does.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

type NavigationState = { url: string; title: string; loading: boolean; canGoBack: boolean; canGoForward: boolean };
export type FakeWebViewProps = {
  source?: { uri?: string };
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  startInLoadingState?: boolean;
  renderLoading?: () => unknown;
  onNavigationStateChange?: (state: NavigationState) => void;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
};

const mounted: FakeWebViewProps[] = [];

function FakeWebView(props: FakeWebViewProps) {
  useEffect(() => {
    mounted.push(props);
    return () => {
      mounted.splice(mounted.indexOf(props), 1);
    };
  });
  return <View testID="web-view" accessibilityLabel={props.source?.uri} />;
}

export const fakeWebView = { __esModule: true, WebView: FakeWebView, default: FakeWebView };

/** The props of the web view mounted last. */
export function webViewProps(): FakeWebViewProps {
  const props = mounted[mounted.length - 1];
  if (!props) throw new Error('No web view is mounted');
  return props;
}

export function webViewIsMounted(): boolean {
  return mounted.length > 0;
}

/** Reports one navigation change of the mounted web view, with `loading` as given. */
export function reportNavigation(url: string, loading = false): void {
  const props = webViewProps();
  act(() => {
    props.onNavigationStateChange?.({ url, title: '', loading, canGoBack: true, canGoForward: false });
  });
}

/** Delivers a message that a loaded page posted. */
export function postPageMessage(data: string): void {
  const props = webViewProps();
  act(() => {
    props.onMessage?.({ nativeEvent: { data } });
  });
}
