import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  CustomerDeatil: { customerId: '100001', type: '', customerKind: 'MY_CUSTOMER' },
  // "客户组A" of the stand-in's demo project, seen from one of its members.
  CustomerGroup: { customerGroupId: '11', customerId: '5001' },
  customerChoseSourceDialog: { sourceNames: ['自然到访', '渠道报备', '老带新'], currentSource: null },
  customerMoreBottom: { labels: ['从该分组剔除', '转移到其他分组'] },
  // 张伟 of the demo project with his seeded tags, and the tag group "置业顾问" (19 tags).
  customerAddTag: { customerId: '5001', name: '张伟', headImg: '', tagSet: '7,12,30' },
  customerTagGroupInfo: { groupId: '4', projectId: '2001' },
  customerRelationService: { service: 5, name: '关注点' },
  customerSetAddTag: { projectId: '2001', tagGroupId: '4', lastSort: 19, capacity: 1 },
} satisfies RouteSeeds;
