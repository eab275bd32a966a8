import { seeThroughRoute, type ScreenTable } from '../../navigation/AppStack';
import { customerChoseSourceDialog } from './customerChoseSourceDialog';
import { CustomerGroup } from './customerGroup';
import { customerSourceSet, SourceDeleteAlert } from './customerSourceSet';
import { GroupBottom } from './groupBottom';
import { GroupBottomSearch } from './groupbottomsearch';
import { moreBottom } from './moreBottom';

/** The screens of the customer sources and groups, with their dialogs and sheet. */
export const customerScreens: ScreenTable = {
  customerSourceSet,
  CustomerGroup,
  customerChoseSourceDialog: { component: customerChoseSourceDialog, options: seeThroughRoute },
  SourceDeleteAlert: { component: SourceDeleteAlert, options: seeThroughRoute },
  customerMoreBottom: { component: moreBottom, options: seeThroughRoute },
  GroupBottom: { component: GroupBottom, options: seeThroughRoute },
  GroupBottomSearch: { component: GroupBottomSearch, options: seeThroughRoute },
};
