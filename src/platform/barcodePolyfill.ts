// Android decodes codes natively in the camera module: nothing to prepare. The browser build
// takes barcodePolyfill.web.ts instead.
export function installBarcodeDetector(): void {}
