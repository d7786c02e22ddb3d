/*
 * Gathers the student screens into one record, with `satisfies` checking the route names while
 * each component keeps its exact type.
 */
import type { ScreenGroup } from '../../base/screenTable';
import { StudentLoginScreen } from './StudentLoginScreen';
import { DocumentListScreen } from './DocumentListScreen';
import { DocumentViewScreen } from './DocumentViewScreen';

export const screens = {
  StudentLoginScreen,
  DocumentListScreen,
  DocumentViewScreen,
} satisfies ScreenGroup<'StudentLoginScreen' | 'DocumentListScreen' | 'DocumentViewScreen'>;
