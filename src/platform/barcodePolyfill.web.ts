import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** The decoder's WebAssembly file, copied into the web build's root by scripts/copy-wasm.mjs. */
const WASM_FILE = 'zxing_reader.wasm';

/**
 * Browsers without a native BarcodeDetector (Chromium on Linux, Firefox) get the ZXing one.
 * Its WebAssembly must come from this app's own origin: the package's default loads it from a
 * public CDN, which the app must not contact.
 */
export function installBarcodeDetector(): void {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${WASM_FILE}` : prefix + path),
    },
    fireImmediately: false,
  });
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof scope.BarcodeDetector === 'undefined') {
    scope.BarcodeDetector = BarcodeDetector;
  }
}

installBarcodeDetector();
