import { lazyScreen, type ScreenEntry } from '../../base/screenTable';

export const screens: ScreenEntry[] = [
  lazyScreen('StudentLoginScreen', () => import('../lazyScreens').then((m) => m.StudentLoginScreen)),
  lazyScreen('DocumentListScreen', () => import('../lazyScreens').then((m) => m.DocumentListScreen)),
  lazyScreen('DocumentViewScreen', () => import('../lazyScreens').then((m) => m.DocumentViewScreen)),
];
