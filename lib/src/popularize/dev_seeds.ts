import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  PubArticle: {
    origin: '柯维澜地产',
    logoPath: null,
    title: '春季开盘：样板间开放',
    linkUrl: 'https://mp.weixin.qq.com/s/AbCdEf123',
  },
} satisfies RouteSeeds;
