/*
 * Pairs the three student route names with their components as entries for the screen table,
 * importing all three screens directly.
 */
import { screen, type ScreenEntry } from '../../base/screenTable';
import { StudentLoginScreen } from './StudentLoginScreen';
import { DocumentListScreen } from './DocumentListScreen';
import { DocumentViewScreen } from './DocumentViewScreen';

export const screens: ScreenEntry[] = [
  screen('StudentLoginScreen', StudentLoginScreen),
  screen('DocumentListScreen', DocumentListScreen),
  screen('DocumentViewScreen', DocumentViewScreen),
];
