import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  // 6010 of the customers tab's seed: 250 follow records.
  CustomerDeatil: { customerId: '6010', type: '', customerKind: 'MY_CUSTOMER' },
  customerFollowDetail: { followWay: '来访', name: '跟进多多', headImg: '', intention: 'A级', note: '约了周末来看样板间' },
  // "客户组A" of the stand-in's demo project, seen from one of its members.
  CustomerGroup: { customerGroupId: '11', customerId: '5001' },
  customerChoseSourceDialog: { sourceNames: ['自然到访', '渠道报备', '老带新'], currentSource: null },
  customerMoreBottom: { labels: ['从该分组剔除', '转移到其他分组'] },
  // Records of the stand-in's seeded customers: 张伟 (5001) has faces, 25 changes and conversions.
  addCustomerHand: { customerId: '5001', name: '张伟', phone: '13912340001', gender: '0', source: '自然到访', sourceId: 1, note: '' },
  customerAddFellow: { customerId: '5002', consultantId: 'c-1001', name: '李娜', headImg: '' },
  customerAddStage: { followStage: 1, customerId: 5002, name: '李娜', headImg: '' },
  customerInfoChanged: { customerId: '5001' },
  CustomerInfo: { customerId: '5001', type: 0 },
  MoveFace: { customerId: '5001' },
  inputNoSpecialNumberDialog: { name: '姓名', label: '请输入', text: '', isNumber: false, maxLength: 30, maxLines: 2 },
  changeRecordDetail: { title: '信息变更详情', content: '变更前:刚需\n变更后:刚需,改善' },
  // 张伟 of the demo project with his seeded tags, and the tag group "置业顾问" (19 tags).
  customerAddTag: { customerId: '5001', name: '张伟', headImg: '', tagSet: '7,12,30' },
  customerTagGroupInfo: { groupId: '4', projectId: '2001' },
  customerRelationService: { service: 5, name: '关注点' },
  customerSetAddTag: { projectId: '2001', tagGroupId: '4', lastSort: 19, capacity: 1 },
} satisfies RouteSeeds;
