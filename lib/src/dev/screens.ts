/*
 * The module that `area.ts` imports lazily to get the list screen.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { DevScreenList } from './DevScreenList';

export const screens = { DevScreenList } satisfies AreaScreens;
