import { answerOf } from '../../components/paged_list';
import { CustomerVo } from '../../entity/AppointAndCustomerVo';
import { CustomerTag } from '../../entity/CustomerTag';
import { FellowInfoEntity } from '../../entity/FellowInfoEntity';
import type { RouteSeeds } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { baseUrl } from '../../utils/config';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import { wv_customer_phone_model } from '../../utils/wv_customer_phone_model';
import { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';

/** The stand-in's tag groups of the demo project: one choice, several choices, and one without tags. */
const TAG_GROUPS = [
  { groupId: 1, groupName: '购房目的', groupSort: 1, selectType: 0, tagList: [{ tagId: 11, tagName: '刚需', tagSort: 1 }, { tagId: 12, tagName: '改善', tagSort: 2 }, { tagId: 13, tagName: '投资', tagSort: 3 }] },
  { groupId: 2, groupName: '关注点', groupSort: 2, selectType: 1, tagList: [{ tagId: 21, tagName: '学区', tagSort: 1 }, { tagId: 22, tagName: '交通', tagSort: 2 }, { tagId: 23, tagName: '配套', tagSort: 3 }, { tagId: 24, tagName: '价格', tagSort: 4 }] },
  { groupId: 3, groupName: '其他', groupSort: 3, selectType: 0 },
];

/** Order 3002's visitor without a face: the stand-in's captures are around its arrival. */
const FACELESS = { orderId: 3002, detailId: 300202 };

/**
 * That visitor's arrival as the stand-in gives it, read as the chooser opens: the stand-in
 * dates it on its own day in China time, which the device's day need not be. Null (the
 * chooser's "now") when the order does not answer.
 */
async function arrivalOfFaceless(): Promise<string | null> {
  const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.findOrderDetail(null, String(FACELESS.orderId), ok));
  if (!isJsonObject(data) || !Array.isArray(data.details)) return null;
  const visitors = wv_fellow_list_model.getwv_fellow_list_modelList(data.details);
  return visitors.find((visitor) => visitor.id === FACELESS.detailId)?.arriveTime ?? null;
}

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
  // A scene picture of order 3002's history, as the stand-in draws it.
  PhotoViewSimpleScreen: { imageUrl: `${baseUrl()}/__standin/scenes/h300201-1.svg`, heroTag: 'simple' },
  // The window around the faceless visitor's arrival (today 08:50 on the stand-in) holds the seeded captures.
  ChooseFaceDialog: async () => ({ arriveTime: await arrivalOfFaceless(), ...FACELESS, updateDate: null }),
  // The demo consultant's sign state as the stand-in's sign state query gives it: signed out.
  checkIn: {
    record: new wv_consultant_info_model({ id: 3001, projectId: '2001', consultantId: 'c-1001', consultantName: '陈晓', signStatus: 'SIGN_OUT' }),
  },
  wvCheckInHistory: { consultantSignId: '3001', projectId: '2001' },
  wvCheckInDialog: { status: '签到成功' },
  wvChoseSourceDialog: { list: ['自然来访', '渠道报备', '链家', '我爱我家', '贝壳找房'] },
  NewCoverPhoneInfoDialog: {
    model: wv_customer_phone_model.fromJson({
      id: '5003',
      name: '王芳',
      phone: '13800000001',
      source: 0,
      consultantName: '陈晓',
      lastFaceImgUrl: '/__standin/faces/m5003.svg',
    }),
    oldModel: new FellowInfoEntity({
      customerName: '李梅',
      phone: '13800000001',
      source: '2',
      visitorImgUrl: '/__standin/faces/v200101.svg',
    }),
  },
  NewCoverFaceInfoDialog: {
    model: CustomerVo.fromJson({ id: 5001, name: '张伟', phone: '13800138001', source: '1', firstArriveDate: 1714960800000 }),
  },
  // Order 2001's main visitor as loaded at 2024-05-06 10:30, the stand-in's seed under a clock fixed on that day.
  ChooseTagPage: {
    tagGroups: TAG_GROUPS.map((group) => CustomerTag.fromJson(group)),
    orderId: 2001,
    detailId: 200100,
    updateDate: '2024-05-06 10:30:00',
    tags: [],
  },
  wvSelectDialog: { customerIds: '5001,5002' },
  DataBoard: { type: false },
  personStatisticReport: { authorityId: '10001', name: '我', timeKey: 'week', timeLabel: '本周', canOpenVisitor: true },
  // The demo consultant's own new visitors of the week, all kinds; rows open the detail.
  srAddVisitor: { authorityIds: 'u-1001', account: '13800138000', time: 'week', sourceType: '', clickable: true },
  promotionDetail: { authorityId: '10001', account: '13800138000', timeKey: 'all', programUrlId: 'default' },
  personCodeReport: { programUrlName: '春季开盘活动码', timeKey: 'all', timeLabel: '历史累计', authorityIds: '', teamLabel: '全部', programUrlId: 'pu-101' },
  // A code with its picture and visitors in the stand-in's statistics.
  personPromtionCode: { urlName: '春季开盘活动码', urlId: 'pu-101' },
} satisfies RouteSeeds;
