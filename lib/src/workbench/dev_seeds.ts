import type { RouteSeeds } from '../../navigation/routes';

/** Work orders of the stand-in's seed: waiting, in reception, finished with a face missing. */
export const devSeeds = {
  NewFellowRecordDetails: { orderId: '1001' },
  EditFellowRecord: { orderId: '2001' },
  wvSupplyFaceInfo: { orderId: '3002' },
  CustomerTypeTipsDialog: { title: '系统提示', tips: '' },
} satisfies RouteSeeds;
