/*
 * Registers the visitor area's four routes, whose screens load through one dynamic import.
 */
import { lazyArea } from '../../navigation/lazy_area';

export const visitorArea = lazyArea(() => import('./screens'));

export const visitorRoutes = visitorArea.routes({ '/visitorDetail': {}, addVisitorHand: {}, visitorAddNote: {}, srAddVisitor: {} });
