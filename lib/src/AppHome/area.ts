/*
 * Defers importing the home screens module, routing '/home' into it.
 */
import { lazyArea } from '../../navigation/lazy_area';

export const homeArea = lazyArea(() => import('./screens'));

export const homeRoutes = homeArea.routes({ '/home': {} });
