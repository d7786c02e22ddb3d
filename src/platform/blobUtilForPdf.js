// react-native-blob-util as react-native-pdf uses it: its fetch with config, and fs. The package's
// index also pulls its XMLHttpRequest/Blob/FileReader polyfills and a streaming JSON parser,
// which nothing here uses; metro.config.js points react-native-pdf's import at this file.
import { config, fetch } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

export default { config, fetch, fs };
