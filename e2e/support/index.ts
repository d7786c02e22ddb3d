export { E2E, serviceOrigin, gatewayOrigin } from './config';
export { startService, serviceForThisFile, setFault, clearFaults, registerVerifier, type FaultMode, type RegisteredVerifier, type RunningService } from './service';
export { openApp, expectCleanRun, newProfile, dropProfile, chromiumPath, type AppSession, type Camera, type OpenOptions, type Profile } from './browser';
export { codeVideo, twoCodesVideo, writeCodeVideo, writeQrPicture, writeVideo, type CameraLook, type CodeKind, type CodeSize } from './fakeCamera';
export * from './page';
export { readCamera, readPicture, type CameraRead } from './decoder';
export { accessibilityFaults, expectAccessible, KEPT_COLOUR_PAIRS } from './accessibility';
export { gatewayFrame, openPaymentLink } from './payment';
