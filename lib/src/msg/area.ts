import { lazyArea } from '../../navigation/lazy_area';

export const msgArea = lazyArea(() => import('./screens'));

export const msgRoutes = msgArea.routes({});
