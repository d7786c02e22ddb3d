import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { ActivitySpinner } from './ActivitySpinner';
import { log } from '../base/logger';

export type GatewayViewProps = {
  /** The page to show; nothing is loaded while it is empty. */
  url: string;
  /** Every address the view moves to, as often as the view reports it. */
  onNavigationChange: (address: string) => void;
};

/** The payment gateway's pages in an embedded web view with scripts and DOM storage. */
export function GatewayView({ url, onNavigationChange }: GatewayViewProps) {
  if (url === '') return null;
  return (
    <WebView
      style={styles.view}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      renderLoading={() => <ActivitySpinner animating />}
      onNavigationStateChange={(state) => onNavigationChange(state.url)}
      onMessage={() => {
        // Pages have nothing to tell the app; their data is neither shown nor kept.
        log.info('A payment page posted a message; it was ignored');
      }}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
