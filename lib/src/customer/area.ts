import { lazyArea } from '../../navigation/lazy_area';

export const customerArea = lazyArea(() => import('./screens'));

export const customerRoutes = customerArea.routes({ CustomerDeatil: {} });
