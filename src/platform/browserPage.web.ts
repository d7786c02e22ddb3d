import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';
import { log } from '../base/logger';

// Text fields mark their focus with their own underline; the browser's focus ring would be drawn
// around them as well.
const FIELD_RULE = 'input:focus,textarea:focus{outline:none}';

/**
 * What the page needs to look like the phone app: the fonts the screens name, and the fields'
 * focus drawn by the app alone. Nothing waits for the font: with "swap" the first screen draws at
 * once in a fallback font and takes Roboto when its file has arrived.
 */
export function prepareBrowserPage(): void {
  const style = document.createElement('style');
  style.textContent = FIELD_RULE;
  document.head.appendChild(style);
  Font.loadAsync({ Roboto: { uri: Roboto_400Regular, display: Font.FontDisplay.SWAP } }).catch((err: unknown) =>
    log.warn('The Roboto font could not be loaded', err),
  );
}
