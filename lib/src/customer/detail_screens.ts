import { createElement } from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { ScreenTable } from '../../navigation/AppStack';
import { customerFollowDetail } from './customerFollowDetail';

const placeholder = (name: string) => {
  const Screen = () => createElement(PlaceholderPage, { name });
  Screen.displayName = name;
  return Screen;
};

/**
 * The customer detail's follow record page, and plain pages for the screens it opens that
 * other areas build: the chat, the reception work order, and (until they are registered
 * with their own areas) the tag, follow-record, form, profile, change-record and stage pages.
 */
export const customerDetailScreens: ScreenTable = {
  customerFollowDetail,
  Chat: placeholder('Chat'),
  NewFellowRecordDetails: placeholder('NewFellowRecordDetails'),
  customerAddTag: placeholder('customerAddTag'),
  customerAddFellow: placeholder('customerAddFellow'),
  addCustomerHand: placeholder('addCustomerHand'),
  CustomerInfo: placeholder('CustomerInfo'),
  customerInfoChanged: placeholder('customerInfoChanged'),
  customerAddStage: placeholder('customerAddStage'),
};
