// expo-file-system as the Android build uses it: its paths, files and folders, in the order of the
// package's index (the three modules import one another). The index also loads a stub that throws
// for each call of the package's older API, and the enums of its types; metro.config.js points the
// app's import here outside the browser build.
export { Paths } from '../../node_modules/expo-file-system/src/Paths';
export { File } from '../../node_modules/expo-file-system/src/File';
export { Directory } from '../../node_modules/expo-file-system/src/Directory';
