// Thin fake of the native PDF view: a plain view that records its source and reports a load
// error for the addresses a test marks as failing, or holds its load while a test asks it to
// (test/support/pdf.ts).
import { useEffect } from 'react';
import { View } from 'react-native';
import * as state from '../test/support/pdf';

type Props = {
  source: { uri?: string; cache?: boolean };
  onError?: (error: Error) => void;
  onLoadComplete?: (pages: number, path: string, size: { width: number; height: number }) => void;
};

function Pdf({ source, onError, onLoadComplete }: Props) {
  const uri = source.uri ?? '';
  useEffect(() => {
    state.shownDocuments.push({ uri, cache: source.cache });
    let forget: () => void = () => undefined;
    const timer = setTimeout(() => {
      forget = state.whenPdfLoads(uri, () => {
        if (state.pdfLoadFails(uri)) onError?.(new Error('Load pdf failed'));
        else onLoadComplete?.(1, uri, { width: 600, height: 800 });
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      forget();
    };
    // one load per address, as the native view does
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <View testID="pdf-view" accessibilityLabel={`PDF ${uri}`} />;
}

export default Pdf;
