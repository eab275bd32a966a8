/*
 * Shows the user's business card as rows that lead to input dialogs, an address picker, an avatar
 * upload or separate pages. One CardEditor per screen reads and saves the card and reports back
 * with patches that are merged into view. Text edits are drawn at once and passed to the editor
 * without waiting for the save. The video and photos pages save for themselves, so the card is
 * read again after them. The avatar has its own tap guard; the other rows share one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../../components/NetImage';
import type { InputResult } from '../../components/params';
import { LoadFailed } from '../../components/load_failed';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { IMAGES } from '../../utils/assets';
import { useTapGuard } from '../../utils/tap_guard';
import { getImage, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { CardEditor, EMPTY_CARD_VIEW, type CardKey, type CardView } from './card_editor';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** The image service's scaling of avatars and logos. */
export const AVATAR_QUERY = '?imageView2/0/w/1200/h/800';

/** The card's head picture: the default head while the card has none. */
export function CardAvatar({ url, style, testID }: { url: string; style: StyleProp<ImageStyle>; testID: string }) {
  // "" also stands for an avatar being uploaded, and the query is added only to a real address.
  return url === '' ? (
    <Image source={IMAGES['head_default.png']} style={style} testID={`${testID}-placeholder`} />
  ) : (
    <NetImage uri={url + AVATAR_QUERY} placeholder={IMAGES['head_default.png']} style={style} testID={`${testID}-image`} />
  );
}

/**
 * The avatar is left out because view keeps it as avatarUrl. The remaining keys name the same
 * field in view and in the save, so one key serves both.
 */
type TextKey = Exclude<CardKey, 'headimgurl'>;

/**
 * A dialog closed without confirming may give any result, even undefined, so the flag must be
 * exactly true. Only the flag is tested; the text and coordinates are assumed to come with it.
 */
function confirmed(result: unknown): result is InputResult {
  return typeof result === 'object' && result !== null && (result as { isEidt?: unknown }).isEidt === true;
}

/** The photos row: "已添加3张" for three photos. */
export function photosText(photos: readonly string[]): string {
  return photos.length > 0 ? `已添加${photos.length}张` : '未添加';
}

/** The consultant's own business card, saved field by field as each change is confirmed. */
export function EditCard() {
  const push = usePushFromThisRoute();
  const [view, setView] = useState<CardView>(EMPTY_CARD_VIEW);
  // Created in the state initialiser, so the same editor, with the card id it has learnt, lasts as
  // long as the screen.
  const [editor] = useState(() => new CardEditor());
  const life = useScreenLifecycle();
  const back = usePopThisRoute();
  const insets = useSafeAreaInsets();
  // Lets handlers read the view of the latest render. The effect below has no dependency list and
  // so refreshes it after each one.
  const viewRef = useRef(view);
  useEffect(() => {
    viewRef.current = view;
  });
  useEffect(() => {
    // Attached before the read starts, so the editor has somewhere to send its result. The updater
    // form merges each patch into the newest view, so two patches in a row both survive.
    editor.attach({ redraw: (patch) => setView((now) => ({ ...now, ...patch })), stillHere: life.stillHere });
    // Only traces the error; the failure notice depends on readFailed, which reaches view through
    // the editor's patches.
    editor.getDetail().catch((error: unknown) => {
      trace(() => `card not read: ${errorText(error)}`);
    });
  }, [editor, life]);

  // With a known card id only that card is read again; without one the whole read starts over.
  const retry = () => {
    const id = editor.cardId;
    return id === null ? editor.getDetail() : editor.getCardDetail(id);
  };

  // One dialog at a time: a second tap while one opens is ignored.
  const guarded = useTapGuard(async (open: () => Promise<void>) => open());

  // Opens one of the two dialogs on the current text of key, then draws and saves what was
  // confirmed. For key "name", a confirmed "B" sets view.name to "B" and calls updata("name",
  // "B").
  const enterEdit = async (
    route: 'BottomInputDialog' | 'BottomInputAllDialog',
    name: string,
    label: string,
    key: TextKey,
    maxLines: number,
  ) => {
    const text = viewRef.current[key];
    // The one-field dialog also takes input flags. isNumber depends on the row's label being
    // exactly "电话", so changing that label would turn it off.
    const result =
      route === 'BottomInputDialog'
        ? await push('BottomInputDialog', {
            name,
            label,
            text,
            maxLines,
            isNumber: name === '电话',
            allowEnter: true,
            allowSpecial: true,
          })
        : await push('BottomInputAllDialog', { name, label, text, maxLines });
    if (!confirmed(result) || !life.stillHere()) return;
    setView((now) => ({ ...now, [key]: result.text }));
    // Not awaited, so the shared guard is released when the dialog closes and not when the save
    // ends.
    void editor.updata(key, result.text);
  };

  const enterAddress = async () => {
    const result = await push('AddressSelectPage', {
      addressText: viewRef.current.address,
    });
    if (!confirmed(result) || !life.stillHere()) return;
    // Text and coordinates go to the editor together. Unlike enterEdit, nothing is drawn here; the
    // row changes when the editor sends a patch.
    void editor.pickAddress(result.text, result.latitude, result.longitude);
  };

  // The avatar has a guard of its own: the other rows stay editable while its upload runs.
  const avatar = useTapGuard(async () => {
    await getImage(null, UPLOAD_PRESETS.EditCard, {
      onStart: () => {
        // Emptying the address shows the default head while the upload runs.
        if (life.stillHere()) setView((now) => ({ ...now, avatarUrl: '' }));
      },
      // Only the drawing depends on the screen still being there; the new address is saved even if
      // the user has left.
      onAddress: (address) => {
        if (life.stillHere()) setView((now) => ({ ...now, avatarUrl: address }));
        void editor.updata('headimgurl', address);
      },
    });
  });

  /** The video or photos page saves by itself; the card is read again when it closes. */
  const openAndReload = async (route: 'cardVideo' | 'DragImage') => {
    await push(route);
    // Asked after the page has closed, since the id may have become known meanwhile. Without an id
    // nothing is read again.
    const id = editor.cardId;
    if (id !== null) void editor.getCardDetail(id);
  };

  // The label is used three times: "姓名" names the row, heads the dialog and makes the prompt
  // "请输入姓名". Text and arrow do the same thing here.
  const textRow = (label: string, hint: string, key: TextKey) => {
    const open = () => guarded(() => enterEdit('BottomInputDialog', label, `请输入${label}`, key, 1));
    return (
      <Row label={label} testID={`card-${key}`} onValue={open} onIcon={open}>
        <Value text={view[key]} hint={hint} />
      </Row>
    );
  };

  // A failed read replaces all the rows, so nothing can be edited on top of it. In the address row
  // the text opens the picker while empty and the text dialog afterwards, whereas the pin always
  // opens the picker. The introduction's text and arrow open different dialogs for the same field.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>编辑名片</Text>
        <Pressable style={styles.back} onPress={() => back()} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={IMAGES['ic_back.png']} style={styles.backIcon} />
        </Pressable>
      </View>
      {view.readFailed ? (
        <LoadFailed text="名片加载失败" onRetry={() => void retry()} />
      ) : (
      <ScrollView contentContainerStyle={styles.list}>
        <Pressable style={styles.row} testID="card-avatar" onPress={() => avatar()}>
          <Text style={styles.label}>名片头像</Text>
          <View style={styles.avatarCell}>
            <CardAvatar url={view.avatarUrl} style={styles.avatar} testID="card-avatar" />
          </View>
        </Pressable>
        {textRow('姓名', '未填写', 'name')}
        {textRow('职位名称', '未填写', 'position')}
        {textRow('电话', '未填写', 'telePhone')}
        {textRow('微信号', '未填写', 'wechatNum')}
        <Row
          label="地址"
          testID="card-address"
          icon="pin"
          onValue={() =>
            guarded(() =>
              view.address === '' ? enterAddress() : enterEdit('BottomInputDialog', '地址', '请输入地址', 'address', 1),
            )
          }
          onIcon={() => guarded(enterAddress)}
        >
          <Value text={view.address} hint="未选择" />
        </Row>
        <Row
          label="简介"
          testID="card-introduction"
          onValue={() => guarded(() => enterEdit('BottomInputAllDialog', '简介', '请输入简介', 'introduction', 10))}
          onIcon={() => guarded(() => enterEdit('BottomInputDialog', '简介', '请输入简介', 'introduction', 10))}
        >
          <Value text={view.introduction} hint="未填写" multiline />
        </Row>
        <Row
          label="视频"
          testID="card-video"
          onValue={() => guarded(() => openAndReload('cardVideo'))}
          onIcon={() => guarded(() => openAndReload('cardVideo'))}
        >
          <Value text={view.video !== '' ? '已添加' : '未添加'} hint="" />
        </Row>
        <Row
          label="照片"
          testID="card-photos"
          onValue={() => guarded(() => openAndReload('DragImage'))}
          onIcon={() => guarded(() => openAndReload('DragImage'))}
        >
          <Value text={photosText(view.photos)} hint="" />
        </Row>
        <View style={styles.gap} />
      </ScrollView>
      )}
    </View>
  );
}

/**
 * A row with two separate touch areas, the value and the icon, because some rows give them
 * different actions. The label itself takes no taps.
 */
function Row({
  label,
  testID,
  icon = 'arrow',
  onValue,
  onIcon,
  children,
}: {
  label: string;
  testID: string;
  /**
   * "pin" draws the marker from plain views; its test id is fixed to the address row, so a second
   * row with a pin would share it.
   */
  icon?: 'arrow' | 'pin';
  onValue: () => void;
  onIcon: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable style={styles.value} onPress={onValue} testID={testID}>
        {children}
      </Pressable>
      <Pressable style={styles.iconCell} onPress={onIcon} testID={`${testID}-icon`} accessibilityRole="button">
        {icon === 'pin' ? (
          <View style={styles.pin} testID="card-address-pin">
            <View style={styles.pinDot} />
          </View>
        ) : (
          <Image source={IMAGES['right1@2x.png']} style={styles.arrow} />
        )}
      </Pressable>
    </View>
  );
}

function Value({ text, hint, multiline = false }: { text: string; hint: string; multiline?: boolean }) {
  // Only "" counts as empty; a text of spaces is shown as it is, without the hint.
  const empty = text === '';
  // An undefined numberOfLines lifts the limit, so a multiline value shows in full while others
  // are cut to one line.
  return (
    <Text style={[styles.valueText, empty && styles.hint]} numberOfLines={multiline ? undefined : 1}>
      {empty ? hint : text}
    </Text>
  );
}

/**
 * Rows have a minimum height and not a fixed one, so a long introduction can stretch its row. The
 * pin is a 14 by 14 circle with a square bottom right corner; the turn of 45 degrees makes that
 * corner point straight down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  titleBar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#333333' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  list: { paddingTop: 10 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { width: 80, fontSize: 15, color: '#333333' },
  value: { flex: 1, paddingVertical: 16 },
  valueText: { fontSize: 15, color: '#333333' },
  hint: { color: '#BBBBBB' },
  iconCell: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 8, height: 14 },
  pin: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#FFFFFF' },
  avatarCell: { flex: 1, alignItems: 'flex-end', paddingVertical: 6, paddingRight: 16 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  gap: { height: 20 },
});
