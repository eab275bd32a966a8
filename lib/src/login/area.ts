/*
 * Loads the login screens on demand and declares their routes.
 */
import { lazyArea } from '../../navigation/lazy_area';

export const loginArea = lazyArea(() => import('./screens'));

export const loginRoutes = loginArea.routes({ '/setting': {}, '/editPass': {}, '/selectProject': {} });
