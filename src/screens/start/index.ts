import type { ScreenEntry } from '../../app/screenTable';

export const screens: ScreenEntry[] = [];
