import { lazyArea } from '../../navigation/lazy_area';

export const workbenchArea = lazyArea(() => import('./screens'));

export const workbenchRoutes = workbenchArea.routes({ wisdomVisitor: {} });
