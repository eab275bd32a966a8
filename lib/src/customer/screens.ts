/*
 * Gathers the customer area's screens into one table keyed by route name, with the list page
 * exported separately as the tab's page. Importing this module loads each of the listed screen
 * modules, so a screen should not import it back.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { addCustomerHand } from './addCustomer';
import { customerAddFellow } from './customerAddFellow';
import { CustomerInfo } from './customerInfo';
import { changeRecordDetail, customerInfoChanged } from './customerInfoChange';
import { customerAddStage } from './customerStage';
import { inputNoSpecialNumberDialog } from './inputNoSpecialNumber';
import { MoveFace } from './moveFace';
import { customerSetAddTag } from './.customerSetAddTag';
import { customerAddTag } from './customerAddTag';
import { customerChoseSourceDialog } from './customerChoseSourceDialog';
import { CustomerDeatil } from './customerDetail';
import { customerFollowDetail } from './customerFollowDetail';
import { CustomerGroup } from './customerGroup';
import { CustomerList } from './customerList';
import { customerRelationService } from './customerRelationService';
import { customerSourceSet, SourceDeleteAlert } from './customerSourceSet';
import { customerTagGroupInfo } from './customerTagGroupInfo';
import { customerTagList, TagGroupDeleteAlert } from './customerTagList';
import { GroupBottom } from './groupBottom';
import { GroupBottomSearch } from './groupbottomsearch';
import { moreBottom } from './moreBottom';

/**
 * The keys are the names used for pushing and popping, so renaming one breaks its callers.
 * `customerMoreBottom` is spelled out because the component is exported as `moreBottom`, while the
 * sheet is pushed and closed under the longer name. `satisfies` checks the table against
 * `AreaScreens` yet keeps its exact keys and component types.
 */
export const screens = {
  CustomerDeatil,
  customerFollowDetail,
  customerSourceSet,
  CustomerGroup,
  customerChoseSourceDialog,
  SourceDeleteAlert,
  customerMoreBottom: moreBottom,
  GroupBottom,
  GroupBottomSearch,
  addCustomerHand,
  customerAddFellow,
  customerAddStage,
  customerInfoChanged,
  CustomerInfo,
  MoveFace,
  inputNoSpecialNumberDialog,
  changeRecordDetail,
  customerAddTag,
  customerTagList,
  TagGroupDeleteAlert,
  customerTagGroupInfo,
  customerRelationService,
  customerSetAddTag,
} satisfies AreaScreens;

/** The home's "客户" tab. */
export const tabPage = CustomerList;
