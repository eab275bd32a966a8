import type { RouteSeeds } from '../../navigation/routes';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';

/** Work orders of the stand-in's seed: waiting, in reception, finished with a face missing. */
export const devSeeds = {
  NewFellowRecordDetails: { orderId: '1001' },
  EditFellowRecord: { orderId: '2001' },
  wvSupplyFaceInfo: { orderId: '3002' },
  CustomerTypeTipsDialog: { title: '系统提示', tips: '' },
  NewConfirmFaceInfoDialog: {
    title: '',
    tips: '',
    model: { id: 70002, arriveTime: '2024-05-06 08:45:22', customerType: '0', newFace: false, firstArriveTime: '2024-04-06 10:00:00' },
    orderId: 3002,
    detailId: 300202,
    updateTime: null,
  },
  PhotoViewSimpleScreen: { imageUrl: '', heroTag: 'simple' },
  // The demo consultant's sign state as the stand-in's sign state query gives it: signed out.
  checkIn: {
    record: new wv_consultant_info_model({ id: 3001, projectId: '2001', consultantId: 'c-1001', consultantName: '陈晓', signStatus: 'SIGN_OUT' }),
  },
  wvCheckInHistory: { consultantSignId: '3001', projectId: '2001' },
  wvCheckInDialog: { status: '签到成功' },
  // The demo consultant's own new visitors of the week, all kinds; rows open the detail.
  srAddVisitor: { authorityIds: 'u-1001', account: '13800138000', time: 'week', sourceType: '', clickable: true },
} satisfies RouteSeeds;
