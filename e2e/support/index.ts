export { E2E, serviceOrigin, gatewayOrigin } from './config';
export { startService, setFault, clearFaults, type FaultMode, type RunningService } from './service';
export { openApp, newProfile, dropProfile, chromiumPath, type AppSession, type Camera, type OpenOptions, type Profile } from './browser';
export { codeVideo, writeCodeVideo, type CodeKind, type CodeSize } from './fakeCamera';
export * from './page';
export { openDecoder } from './decoder';
export { accessibilityFaults, expectAccessible, KEPT_COLOUR_PAIRS } from './accessibility';
