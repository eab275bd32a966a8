import { seeThroughRoute, type ScreenTable } from '../../navigation/AppStack';
import { customerSetAddTag } from './.customerSetAddTag';
import { customerAddTag } from './customerAddTag';
import { customerRelationService } from './customerRelationService';
import { customerTagGroupInfo } from './customerTagGroupInfo';
import { customerTagList, TagGroupDeleteAlert } from './customerTagList';

/** The customer tag screens: a customer's tags, and the tag groups with their tags. */
export const customerTagScreens: ScreenTable = {
  customerAddTag,
  customerTagList,
  TagGroupDeleteAlert: { component: TagGroupDeleteAlert, options: seeThroughRoute },
  customerTagGroupInfo,
  // The system back is turned into a close with the mask; a swipe could not be held back.
  customerRelationService: { component: customerRelationService, options: { gestureEnabled: false } },
  customerSetAddTag,
};
