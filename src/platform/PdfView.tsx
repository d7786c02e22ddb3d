import type { JSX } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { log } from '../base/logger';

// `preview` matters to the browser build only, whose view lays the text over the drawing.
type Props = { uri: string; onLoadError: () => void; onLoaded?: () => void; preview?: boolean };

/** The document at a web address, cached on the phone so the same address loads from the cache next time. */
export function PdfView({ uri, onLoadError, onLoaded }: Props): JSX.Element {
  return (
    <Pdf
      source={{ uri, cache: true }}
      style={styles.pdf}
      trustAllCerts={false}
      onLoadComplete={(pages) => {
        log.info(`Document loaded with ${pages} pages`);
        onLoaded?.();
      }}
      onPageChanged={() => undefined}
      onError={(err) => {
        log.warn('Document could not be shown', err);
        onLoadError();
      }}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: '#FFFFFF' } });
