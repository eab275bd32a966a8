import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  // The personal moments feed.
  '/addMoment': { content: '1' },
  '/imageViewer': { content: '/tmp/moment-1.jpg' },
} satisfies RouteSeeds;
