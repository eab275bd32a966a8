/*
 * Asks whether the customer found by phone should overwrite the visitor's details, with one or two
 * cards in the shared cover dialog. Two mappers bring the different source types to the same
 * `CoverPerson` shape, so the view needs to know neither of them.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FellowInfoEntity } from '../../entity/FellowInfoEntity';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import type { wv_customer_phone_model } from '../../utils/wv_customer_phone_model';
import { CoverInfoDialogView, PHONE_MEMBER, type CoverPerson } from './cover_info_dialog';
import type { CoverPhoneInfoParams } from './params';

/** True to overwrite, false to refuse; nothing when closed otherwise. */
export function showCoverPhoneInfo(push: PushFromRoute, params: CoverPhoneInfoParams): Promise<boolean | undefined> {
  return push('NewCoverPhoneInfoDialog', params);
}

/**
 * The source is turned into text here, with null kept apart because `String(null)` would show the
 * word "null".
 */
export function matchedPerson(model: wv_customer_phone_model): CoverPerson {
  return {
    picture: model.lastFaceImgUrl,
    name: model.name,
    phone: model.phone,
    source: model.source === null ? null : String(model.source),
    consultantName: model.consultantName,
  };
}

/**
 * The record's source is passed on unconverted, and the consultant is the record's original one.
 */
export function recordPerson(record: FellowInfoEntity): CoverPerson {
  return {
    picture: record.visitorImgUrl,
    name: record.customerName,
    phone: record.phone,
    source: record.source,
    consultantName: record.originalConsultantName,
  };
}

/** "信息确认覆盖": the customer found by phone, beside the work order's visitor when it has a picture. */
export function NewCoverPhoneInfoDialog() {
  const { model, oldModel } = useRoute<RouteProp<RootStackParamList, 'NewCoverPhoneInfoDialog'>>().params;
  const close = usePopThisRoute('NewCoverPhoneInfoDialog');
  // With `oldModel` the work order's visitor comes first and both cards carry captions to tell
  // them apart; a single card needs none.
  const cards = oldModel
    ? [
        { person: recordPerson(oldModel), caption: '工单客户' },
        { person: matchedPerson(model), caption: '匹配客户' },
      ]
    : [{ person: matchedPerson(model), caption: null }];
  return <CoverInfoDialogView member={PHONE_MEMBER} cards={cards} close={close} />;
}
