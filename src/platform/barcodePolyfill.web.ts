import { useEffect, useState } from 'react';
import { log } from '../base/logger';

/** The decoder's WebAssembly file, copied into the web build's root by scripts/copy-wasm.mjs. */
const WASM_FILE = 'zxing_reader.wasm';

// The WebAssembly must come from this app's own origin: the package's default loads it from a
// public CDN, which the app must not contact.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${WASM_FILE}` : prefix + path),
};

const scope = globalThis as { BarcodeDetector?: unknown };
/** A browser with a BarcodeDetector of its own needs no WebAssembly. */
const builtIn = typeof scope.BarcodeDetector !== 'undefined';

let loaded = builtIn;
let loading: Promise<boolean> | null = null;

type DecoderPackage = typeof import('barcode-detector');
let decoderPackage: Promise<DecoderPackage> | null = null;

/**
 * The decoder package, fetched when a scanner first needs it; browsers without a native
 * BarcodeDetector (Chromium on Linux, Firefox) get its ZXing one. The camera module imports the same
 * package itself when it starts reading codes: one import of the same module keeps the two in one
 * chunk of the browser build, where two different entries into it would put it in the chunk that
 * every page loads up front.
 */
function decoder(): Promise<DecoderPackage> {
  decoderPackage ??= import('barcode-detector').then(
    (found) => {
      found.prepareZXingModule({ overrides, fireImmediately: false });
      if (!builtIn) scope.BarcodeDetector = found.BarcodeDetector;
      return found;
    },
    (err: unknown) => {
      decoderPackage = null;
      throw err;
    },
  );
  return decoderPackage;
}

/**
 * Loads the decoder's WebAssembly, once for the app's run; true when it is ready. A load that
 * failed is not kept: the next call tries afresh.
 */
function loadDecoder(): Promise<boolean> {
  if (loaded) return Promise.resolve(true);
  // A module instance whose load failed stays cached in the package: always start a new one here.
  loading ??= decoder()
    .then((found) => found.prepareZXingModule({ overrides, equalityFn: () => false, fireImmediately: true }))
    .then(
      () => {
        loaded = true;
        return true;
      },
      (err: unknown) => {
        log.warn('The code reader could not be loaded', err);
        loading = null;
        return false;
      },
    );
  return loading;
}

export type DecoderState = 'loading' | 'ready' | 'failed';

/** The decoder for a scanner view: loaded when the first view needs it, tried again by a later view. */
export function useDecoder(): DecoderState {
  const [state, setState] = useState<DecoderState>(loaded ? 'ready' : 'loading');
  useEffect(() => {
    if (loaded) return;
    let active = true;
    void loadDecoder().then((ready) => {
      if (active) setState(ready ? 'ready' : 'failed');
    });
    return () => {
      active = false;
    };
  }, []);
  return state;
}
