import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  CustomerDeatil: { customerId: '100001', type: '', customerKind: 'MY_CUSTOMER' },
  // "客户组A" of the stand-in's demo project, seen from one of its members.
  CustomerGroup: { customerGroupId: '11', customerId: '5001' },
  customerChoseSourceDialog: { sourceNames: ['自然到访', '渠道报备', '老带新'], currentSource: null },
  customerMoreBottom: { labels: ['从该分组剔除', '转移到其他分组'] },
} satisfies RouteSeeds;
