/*
 * Maps route names to screen components; `satisfies` checks the map's shape while keeping its
 * exact keys.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { popularizeIndex } from './popularizeIndex';
import { PubArticle } from './pubArticle';

export const screens = { '/popularizeIndex': popularizeIndex, PubArticle } satisfies AreaScreens;
