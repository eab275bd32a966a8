import { seeThroughRoute, type ScreenTable } from '../../navigation/AppStack';
import { customerSetAddTag } from './.customerSetAddTag';
import { customerAddTag } from './customerAddTag';
import { customerChoseSourceDialog } from './customerChoseSourceDialog';
import { CustomerGroup } from './customerGroup';
import { customerRelationService } from './customerRelationService';
import { customerSourceSet, SourceDeleteAlert } from './customerSourceSet';
import { customerTagGroupInfo } from './customerTagGroupInfo';
import { customerTagList, TagGroupDeleteAlert } from './customerTagList';
import { GroupBottom } from './groupBottom';
import { GroupBottomSearch } from './groupbottomsearch';
import { moreBottom } from './moreBottom';

/** The screens of the customer sources, groups and tags, with their dialogs and sheets. */
export const customerScreens: ScreenTable = {
  customerSourceSet,
  CustomerGroup,
  customerChoseSourceDialog: { component: customerChoseSourceDialog, options: seeThroughRoute },
  SourceDeleteAlert: { component: SourceDeleteAlert, options: seeThroughRoute },
  customerMoreBottom: { component: moreBottom, options: seeThroughRoute },
  GroupBottom: { component: GroupBottom, options: seeThroughRoute },
  GroupBottomSearch: { component: GroupBottomSearch, options: seeThroughRoute },
  customerAddTag,
  customerTagList,
  TagGroupDeleteAlert: { component: TagGroupDeleteAlert, options: seeThroughRoute },
  customerTagGroupInfo,
  // The system back is turned into a close with the mask; a swipe could not be held back.
  customerRelationService: { component: customerRelationService, options: { gestureEnabled: false } },
  customerSetAddTag,
};
