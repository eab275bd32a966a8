/*
 * Shows whether the user's card is a product or a project card and lets the user switch it. The
 * card is read when the screen is created, and its type becomes the label; a tap on the row opens
 * a sheet whose choice is sent to the server. The label changes only after a successful read or
 * update.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePushFromThisRoute } from '../../navigation/navigator';
import { FirstReadGate } from '../../components/first_read';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import { isJsonObject } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { outcomeOf, realSuccess } from '../../utils/real_success';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { ProjectBar } from '../../components/project_bar';

/** The two card types of the type choice. */
export enum ChooseSheet {
  /**
   * These values only travel through the sheet; _updateCardType translates them into the text
   * codes of the request.
   */
  Product,
  Project,
}

const PRODUCT = '产品名片';
const PROJECT = '项目名片';

/** The label of a card's "userSourceType": only the text "0" is a product card. */
export function cardTypeLabel(userSourceType: unknown): string {
  // The comparison is strict, so the number 0, a missing type or any other value counts as a
  // project card.
  return userSourceType === '0' ? PRODUCT : PROJECT;
}

function requestFailed(): void {
  Progress.flash('error', '请求异常', 1000);
}

/** The type of the user's card, read from the card and changed through the bottom sheet. */
function CompanyProductManage() {
  const push = usePushFromThisRoute();
  const [label, setLabel] = useState(PROJECT);
  // Until the card is read its type is not known: none is shown, nor changed.
  const cardLoad = useRecordLoad();
  // The arrow delays the lookup of getCardDetail, which is declared further down and cannot be
  // read before its declaration has run.
  const life = useScreenLifecycle({ onCreate: () => void getCardDetail() });

  // A failed reload keeps the type shown; the request layer has shown its message.
  const getCardDetail = async () => {
    const read = await cardLoad.run(async () => {
      // Without a stored id, the request goes out with an empty one.
      const cardId = (await Preferences.getInstance()).getString('cardId') ?? '';
      const answer = await Progress.busyWhile(() => new Http().get('findVisitingCardDetail', { visitingCardId: cardId }, null));
      const outcome = outcomeOf(answer, 'get');
      if (outcome.kind !== 'success') return undefined;
      // Wrapped in an object so that a card without a type, { type: undefined }, differs from a
      // failed read, which is plain undefined. The first sets the project label, the second leaves
      // the label alone.
      return { type: isJsonObject(outcome.data) ? outcome.data.userSourceType : undefined };
    });
    if (read !== undefined && life.stillHere()) setLabel(cardTypeLabel(read.type));
  };

  const _updateCardType = async (choice: ChooseSheet) => {
    const code = choice === ChooseSheet.Product ? '0' : '1';
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.updateCardType(context, code, () => undefined, () => undefined)),
    );
    if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
    if (outcome.kind !== 'success') {
      requestFailed();
      return;
    }
    // The label comes from the code just sent, with no second read of the card: choosing the
    // product entry sends "0", and "0" maps back to the product label.
    setLabel(cardTypeLabel(code));
  };

  const _exchange = () => {
    // Without a card read there is no known type to change, so the tap is ignored.
    if (!cardLoad.loaded) return;
    new ActionSheet<ChooseSheet>({
      children: [
        new ActionSheetItem({ text: PRODUCT, value: ChooseSheet.Product }),
        new ActionSheetItem({ text: PROJECT, value: ChooseSheet.Project }),
      ],
      showCancel: true,
      onClickItem: (value) => void _updateCardType(value),
    }).show(push);
  };

  return (
    <View style={styles.page}>
      <ProjectBar title="设置" />
      <FirstReadGate reads={[cardLoad]} text="名片加载失败" onRetry={() => void getCardDetail()}>
      <Pressable style={styles.row} onPress={_exchange} testID="card-type-row">
        <Text style={styles.label}>名片类型</Text>
        <Text style={styles.value} testID="card-type">
          {label}
        </Text>
        <Image source={assetImage('right1@2x.png')} style={styles.chevron} />
      </Pressable>
      </FirstReadGate>
    </View>
  );
}

export const companyProductManage = CompanyProductManage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  label: { fontSize: 15, color: ColorUtils.color333333 },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: ColorUtils.color999999 },
  chevron: { width: 16, height: 16, marginLeft: 6 },
});
