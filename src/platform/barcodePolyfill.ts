// Android decodes codes natively in the camera module; nothing to prepare.
export const WASM_FILE = 'zxing_reader.wasm';

export function installBarcodeDetector(): void {}

installBarcodeDetector();
