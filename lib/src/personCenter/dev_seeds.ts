import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  // The personal moments feed.
  '/addMoment': { content: '1' },
  '/imageViewer': { content: '/tmp/moment-1.jpg' },
  moment: { type: 2 },
  companyCode: { title: '品牌码' },
  videoPlay: { url: 'https://img.tessaro.example/card/demo-card.mp4' },
} satisfies RouteSeeds;
