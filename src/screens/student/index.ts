import { screen, type ScreenEntry } from '../../base/screenTable';
import { DocumentListScreen } from './DocumentListScreen';
import { DocumentViewScreen } from './DocumentViewScreen';
import { StudentLoginScreen } from './StudentLoginScreen';

export const screens: ScreenEntry[] = [
  screen('StudentLoginScreen', StudentLoginScreen),
  screen('DocumentListScreen', DocumentListScreen),
  screen('DocumentViewScreen', DocumentViewScreen),
];
