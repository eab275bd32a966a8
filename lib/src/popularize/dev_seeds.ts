import type { RouteSeeds } from '../../navigation/routes';
import { baseUrl } from '../../utils/config';

export const devSeeds = {
  PubArticle: {
    origin: '柯维澜地产',
    logoPath: null,
    title: '春季开盘：样板间开放',
    linkUrl: 'https://mp.weixin.qq.com/s/AbCdEf123',
  },
  articleDetail: {
    id: '10001',
    articleId: '20005',
    ist: false,
    linkUrl: 'https://mp.weixin.qq.com/s/standin5',
    sourceName: '滨江壹号',
    logoUrl: null,
    title: '江景大平层：每一扇窗都是风景',
    description: '滨江壹号置业顾问陈晓为您推荐第 5 篇文章',
    // The stand-in serves the readers' pages under this base.
    articleUrl: `${baseUrl()}/app/shareList`,
    companyAccount: 'bjyh2001',
  },
  // A seeded article of the stand-in with readers.
  RecordDetail: { articleId: '20005' },
} satisfies RouteSeeds;
