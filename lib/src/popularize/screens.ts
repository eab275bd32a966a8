import type { AreaScreens } from '../../navigation/lazy_area';
import { addArticle } from './addArticle';
import { articleDetail } from './articleDetail';
import { popularizeIndex } from './index';
import { PubArticle } from './pubArticle';
import { RecordDetail } from './recordDetail';

export const screens = {
  '/popularizeIndex': popularizeIndex,
  PubArticle,
  addArticle,
  articleDetail,
  RecordDetail,
} satisfies AreaScreens;
