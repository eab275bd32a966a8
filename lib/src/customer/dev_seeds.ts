import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  // 6010 of the customers tab's seed: 250 follow records.
  CustomerDeatil: { customerId: '6010', type: '', customerKind: 'MY_CUSTOMER' },
  customerFollowDetail: { followWay: '来访', name: '跟进多多', headImg: '', intention: 'A级', note: '约了周末来看样板间' },
  Chat: { identifier: 'wx_u_001', nickname: '名片访客', avatar: '', unionId: 'union_001' },
  customerAddTag: { customerId: '6004', name: '李浩然', headImg: '', tagSet: '31,32,33' },
  customerAddFellow: { customerId: '6010', consultantId: 'c-1001', name: '跟进多多', headImg: '' },
  CustomerInfo: { customerId: '6010' },
  customerInfoChanged: { customerId: 6010 },
  customerAddStage: { followStage: 3, customerId: 6010, name: '跟进多多', headImg: '' },
  // "客户组A" of the stand-in's demo project, seen from one of its members.
  CustomerGroup: { customerGroupId: '11', customerId: '5001' },
  customerChoseSourceDialog: { sourceNames: ['自然到访', '渠道报备', '老带新'], currentSource: null },
  customerMoreBottom: { labels: ['从该分组剔除', '转移到其他分组'] },
} satisfies RouteSeeds;
