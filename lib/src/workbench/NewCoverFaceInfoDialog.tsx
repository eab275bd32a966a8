/*
 * Shows the customer whose face was chosen as a single card in the shared cover dialog and passes
 * the yes-or-no answer back to the opener.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { CoverInfoDialogView, FACE_MEMBER } from './cover_info_dialog';
import type { CoverFaceInfoParams } from './params';
import { trace } from '../../utils/trace';

/** True to overwrite, false to refuse; nothing when closed otherwise. */
export function showCoverFaceInfo(push: PushFromRoute, params: CoverFaceInfoParams): Promise<boolean | undefined> {
  return push('NewCoverFaceInfoDialog', params);
}

/** "客户确认": the customer whose face the consultant chose for the visitor. */
export function NewCoverFaceInfoDialog() {
  const { model } = useRoute<RouteProp<RootStackParamList, 'NewCoverFaceInfoDialog'>>().params;
  const close = usePopThisRoute('NewCoverFaceInfoDialog');
  // The text is built inside a function, so it is up to `trace` whether the model is serialised at
  // all.
  trace(() => `:----------------------${JSON.stringify(model.toJson())}`);
  // Maps the model to the fields the shared view draws. A null first-arrival date stays null,
  // because `Number(null)` would turn it into the timestamp 0.
  const person = {
    picture: model.faceImageUrl,
    name: model.name,
    phone: model.phone,
    source: model.source,
    consultantName: model.consultantName,
    firstArriveDate: model.firstArriveDate === null ? null : Number(model.firstArriveDate),
  };
  return <CoverInfoDialogView member={FACE_MEMBER} cards={[{ person, caption: null }]} close={close} />;
}
