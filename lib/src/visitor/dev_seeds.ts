import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  // The stand-in's visitor with 25 actions over four days, a phone and an IM key; 3 unread.
  '/visitorDetail': { unionId: 'visitor_001', browseData: 3 },
  addVisitorHand: { name: '林晓雨', phone: '13700001111', gender: '2', source: '名片码', sourceId: '2', note: '', avatarUrl: '', remark: '' },
  srAddVisitor: { authorityIds: '10001', account: '13800138000', timeKey: 'week', sourceType: '', canOpenVisitor: true },
  visitorAddNote: { visitingCardId: 'card-1001', unionId: 'visitor_001', remark: '', description: '' },
} satisfies RouteSeeds;
