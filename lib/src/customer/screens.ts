import type { AreaScreens } from '../../navigation/lazy_area';
import { addCustomerHand } from './addCustomer';
import { customerAddFellow } from './customerAddFellow';
import { CustomerInfo } from './customerInfo';
import { changeRecordDetail, customerInfoChanged } from './customerInfoChange';
import { customerAddStage } from './customerStage';
import { inputNoSpecialNumberDialog } from './inputNoSpecialNumber';
import { MoveFace } from './moveFace';
import { customerChoseSourceDialog } from './customerChoseSourceDialog';
import { CustomerDeatil } from './customerDetail';
import { CustomerGroup } from './customerGroup';
import { CustomerList } from './CustomerList';
import { customerSourceSet, SourceDeleteAlert } from './customerSourceSet';
import { GroupBottom } from './groupBottom';
import { GroupBottomSearch } from './groupbottomsearch';
import { moreBottom } from './moreBottom';

export const screens = {
  CustomerDeatil,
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
} satisfies AreaScreens;

/** The home's "客户" tab. */
export const tabPage = CustomerList;
