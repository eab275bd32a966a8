import type { RouteSeeds } from '../../navigation/routes';
import { resolveHost, Settings } from '../../utils/settings';

export const devSeeds = {
  // The personal moments feed.
  '/addMoment': { content: '1' },
  // A seeded moment picture of the stand-in's file host.
  '/imageViewer': { content: `${resolveHost(Settings.imageHost)}/moment/garden.jpg` },
  moment: { type: 2 },
  companyCode: { title: '品牌码' },
  promotionTypeDetail: { programUrlId: 'pu-101', programUrlName: '春季开盘活动码' },
  // Opened without a read brand: the sample banner and an empty carousel, nothing to save.
  BrandDisplayImagePage: { brand: null },
  EditWheelImagePage: { brand: null },
  // The stand-in's seeded card video, on the app's own origin.
  videoPlay: { url: '/__standin/files/card/demo-card.webm' },
} satisfies RouteSeeds;
