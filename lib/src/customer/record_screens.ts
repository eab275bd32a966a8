import { seeThroughRoute, type ScreenTable } from '../../navigation/AppStack';
import { addCustomerHand } from './addCustomer';
import { customerAddFellow } from './customerAddFellow';
import { CustomerInfo } from './customerInfo';
import { changeRecordDetail, customerInfoChanged } from './customerInfoChange';
import { customerAddStage } from './customerStage';
import { inputNoSpecialNumberDialog } from './inputNoSpecialNumber';
import { MoveFace } from './moveFace';

/** The customer record screens: forms, stage, change records, profile and faces. */
export const customerRecordScreens: ScreenTable = {
  addCustomerHand,
  customerAddFellow,
  customerAddStage,
  customerInfoChanged,
  CustomerInfo,
  MoveFace,
  inputNoSpecialNumberDialog: { component: inputNoSpecialNumberDialog, options: seeThroughRoute },
  changeRecordDetail: { component: changeRecordDetail, options: seeThroughRoute },
};
