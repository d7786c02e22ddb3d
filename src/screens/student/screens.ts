// The role's screens that load on first showing (see ../lazyScreens.ts).
export { StudentLoginScreen } from './StudentLoginScreen';
export { DocumentListScreen } from './DocumentListScreen';
export { DocumentViewScreen } from './DocumentViewScreen';
