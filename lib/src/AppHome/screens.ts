/*
 * Ties '/home' to its component; `satisfies` checks the shape without widening.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { AppHome } from './AppHome';

export const screens = { '/home': AppHome } satisfies AreaScreens;
