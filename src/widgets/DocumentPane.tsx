import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type JSX, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { images } from '../images';
import { downloadToDocuments, openDownloaded } from '../platform/download';
import { log } from '../base/logger';
import { DOWNLOAD_FAILED } from '../base/messages';
import { showToastMsg } from '../platform/toast';
import { PdfView } from '../platform/PdfView';
import { ActivitySpinner } from '../platform/ActivitySpinner';
import { useAfterFirstDrawing } from './useAfterFirstDrawing';
import type { Busy } from './useBusy';
import { addressToLoad, fileNameOf, isWebAddress } from './documentAddress';

const OPEN_DELAY_MS = 500;
const FAILED_CLOSE_DELAY_MS = 2000;

/**
 * Downloads the (unencoded) address into the document folder and opens it in a viewer.
 * The caller's busy overlay is on while it runs; a failure closes it 2000 ms later and says so.
 */
export function downloadFile(address: string, busy: Pick<Busy, 'show' | 'close'>): void {
  busy.show();
  const fail = (reason: unknown) => {
    const text = reason instanceof Error ? reason.message : String(reason);
    log.warn(`Error in downloading file${text}`);
    setTimeout(() => {
      busy.close();
      showToastMsg(DOWNLOAD_FAILED);
    }, FAILED_CLOSE_DELAY_MS);
  };
  if (!isWebAddress(address)) {
    fail('not a web address');
    return;
  }
  downloadToDocuments(address, fileNameOf(address)).then(
    (file) => {
      busy.close();
      setTimeout(() => {
        void openDownloaded(file);
      }, OPEN_DELAY_MS);
    },
    fail,
  );
}

type Props = {
  title: string;
  /** Null while there is no document yet: the card is drawn, its document area left empty. */
  address: string | null;
  encode: boolean;
  header: ReactNode;
  onLoadError?: () => void;
  /** Drawn in place of the PDF view after a load error, when given. */
  failed?: ReactNode;
  /** When given, the download control at the right end of the title row. */
  onDownload?: () => void;
  /** False where the pane sits inside a screen's own main area (a tab). */
  landmark?: boolean;
};

// The identification lines reach the card through this, so that new lines (a scan's document coming
// to a screen drawn ahead) draw only themselves, not the scroll view and card around them.
const HeaderLines = createContext<ReactNode>(null);

function HeaderSlot() {
  return <>{useContext(HeaderLines)}</>;
}

/** The scrolling card: identification lines, then the titled document area with the PDF. */
export function DocumentPane({ title, address, encode, header, onLoadError, failed, onDownload, landmark = true }: Props): JSX.Element {
  const { height } = useWindowDimensions();
  const areaHeight = height * 0.7;
  const target = useMemo(() => (address === null ? null : addressToLoad(address, encode)), [address, encode]);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const reported = useRef<string | null>(null);
  const hasFailed = address !== null && (target === null || failedFor === address);
  // The identification lines come first; the document area's contents follow in the next update.
  const areaShown = useAfterFirstDrawing(address !== null);

  const reportError = useCallback(() => {
    setFailedFor(address);
  }, [address]);

  useEffect(() => {
    if (hasFailed && reported.current !== address) {
      reported.current = address;
      onLoadError?.();
    }
  }, [hasFailed, address, onLoadError]);

  const area = areaShown ? (
    <DocumentArea
      title={title}
      rowHeight={areaHeight / 10}
      target={hasFailed ? null : target}
      failed={failed}
      onDownload={onDownload}
      onLoadError={reportError}
    />
  ) : null;

  return (
    <HeaderLines.Provider value={header}>
      <Card landmark={landmark} areaHeight={areaHeight} area={area} />
    </HeaderLines.Provider>
  );
}

type CardProps = { landmark: boolean; areaHeight: number; area: ReactNode };

const Card = memo(function Card({ landmark, areaHeight, area }: CardProps) {
  return (
    <ScrollView role={landmark ? 'main' : undefined} style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.header}>
          <HeaderSlot />
        </View>
        <View style={[styles.area, { height: areaHeight }]}>{area}</View>
      </View>
    </ScrollView>
  );
});

type AreaProps = {
  title: string;
  rowHeight: number;
  /** The address to load, or null once the load has failed (or cannot start). */
  target: string | null;
  failed?: ReactNode;
  onDownload?: () => void;
  onLoadError: () => void;
};

function DocumentArea({ title, rowHeight, target, failed, onDownload, onLoadError }: AreaProps): JSX.Element {
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  return (
    <>
      <View style={[styles.titleRow, { height: rowHeight }]}>
        <Text style={styles.title}>{title}</Text>
        {onDownload ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Download" onPress={onDownload} style={styles.download}>
            <Image source={images.forwardArrow} style={styles.downloadIcon} />
          </Pressable>
        ) : null}
      </View>
      {target === null ? (
        <View style={styles.pdf} testID="pdf-failed">
          {failed ?? null}
        </View>
      ) : (
        <View style={styles.pdf}>
          <PdfView key={target} uri={target} onLoadError={onLoadError} onLoaded={() => setLoadedFor(target)} />
          {loadedFor === target ? null : (
            <View style={styles.loading} testID="pdf-loading">
              <ActivitySpinner animating label="Loading the document" />
            </View>
          )}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#999999' },
  area: { paddingHorizontal: 8, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // 48 by 48 to touch around the 30 of the icon, which stays where it is drawn.
  download: { padding: 9, margin: -9 },
  downloadIcon: { width: 30, height: 30 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
  pdf: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', pointerEvents: 'none' },
});
