import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type JSX, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { images } from '../images';
import { documentFolder, downloadToDocuments, openDownloaded } from '../platform/download';
import { log } from '../base/logger';
import { DOWNLOAD_FAILED } from '../base/messages';
import { showToastMsg } from '../platform/toast';
import { PdfView } from '../platform/PdfView';
import { ActivitySpinner } from '../platform/ActivitySpinner';
import { useAfterFirstDrawing } from './useAfterFirstDrawing';
import type { Busy } from './useBusy';

const FALLBACK_NAME = 'document.pdf';

/** The file name a download of the address is saved under: the text after the last "/". */
export function fileNameOf(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  // These would name the folder itself or its parent, or are refused by the file system.
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('\0')) return FALLBACK_NAME;
  return segment;
}

/** Where a downloaded document is kept: the app's document folder, "/", and the address's last segment. */
export function getLocalPath(address: string): string {
  return `${documentFolder()}/${fileNameOf(address)}`;
}

// A percent sign followed by two hexadecimal digits is an escape the address already carries.
const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * encodeURI's whole-address encoding of what still needs it: escapes already in the address are
 * kept as they are (a service that sends "My%20Cert.pdf" means that file, not "My%2520Cert.pdf"),
 * and only a percent sign that starts no escape becomes %25. Null when the address cannot be
 * encoded (a lone surrogate).
 */
export function encodeWholeAddress(address: string): string | null {
  try {
    // With the capturing split the escapes sit at the odd places.
    return address
      .split(ESCAPE)
      .map((part, place) => (place % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return null;
  }
}

/** Only web addresses are fetched; anything else counts as a failed load. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(address);
}

/** The address the PDF view loads, or null when it cannot be loaded at all. */
export function addressToLoad(address: string, encode: boolean): string | null {
  const target = encode ? encodeWholeAddress(address) : address;
  return target !== null && isWebAddress(target) ? target : null;
}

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
