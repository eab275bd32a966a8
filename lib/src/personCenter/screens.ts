import type { ScreenTable } from '../../navigation/AppStack';
import { BrandInfoPage } from './BrandInfoPage';
import { cardVideo } from './cardVideo';
import { companyCode } from './companyCode';
import { DisplayedInfoPage } from './DisplayedInfoPage';
import { DragImage } from './DragImage';
import { moment } from './moment';
import { ProjectDisplayPage } from './ProjectDisplayPage';

/** The card and brand pages pushed directly from the me tab and the card editor. */
export const personCenterScreens: ScreenTable = {
  DragImage,
  cardVideo,
  moment,
  companyCode,
  BrandInfoPage,
  DisplayedInfoPage,
  ProjectDisplayPage,
};
