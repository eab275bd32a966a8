/*
 * Ties two routes to screens loaded by a dynamic import.
 */
import { lazyArea } from '../../navigation/lazy_area';

export const popularizeArea = lazyArea(() => import('./screens'));

export const popularizeRoutes = popularizeArea.routes({ '/popularizeIndex': {}, PubArticle: {} });
