// Android decodes codes natively in the camera module: nothing to prepare or load. The browser
// build takes barcodePolyfill.web.ts instead.
export type DecoderState = 'loading' | 'ready' | 'failed';

export function useDecoder(): DecoderState {
  return 'ready';
}
