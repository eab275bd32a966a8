/*
 * Draws one conversation and keeps its state in the `useChatWindow` hook. On creation the hook
 * loads the messages, marks them read, subscribes to new-message events and looks up the peer's
 * phone number and visitor id. Sending and incoming events both end in `getMessages`, which
 * replaces the whole set of rows rather than adding to it. `Chat` passes that state to
 * `chatListSelfWidget` row by row, shows the invitation bar until a non-null phone answer arrives,
 * and closes with the value true from the arrow as well as from the navigator's back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { useBeforeBack } from '../../navigation/before_back';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { callPhone, telUrl } from '../../platform/dialer';
import { TimClient } from '../../plugins/TimClient';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { chat_list_model, decodeMessageList } from '../../utils/chat_list_model';
import { ColorUtils } from '../../utils/ColorUtils';
import { eventBus, ReceiveNewMsgEvent, type Subscription } from '../../utils/events';
import { trace, type BuildContext } from '../../utils/http';
import { ImageUtils } from '../../utils/image_utils';
import { encodeJson, isJsonObject } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { useTapGuard } from '../../utils/tap_guard';
import { AVATAR_RING } from './msg';
import { chatLabelText, labelFlags } from './msg_texts';
import { errorText } from '../../utils/error_text';

/**
 * Goes out as an ordinary text message when the link in the invitation bar is tapped.
 */
export const INVITE_TEXT = '您好，是否可以告知您的手机号，我直接电话跟您联系？';

/** The text of one message row. */
export class Msg {
  constructor(readonly text: string) {}
}

/** The three lists of the shown messages, oldest first, always replaced together. */
interface Messages {
  /**
   * Index i in each of the three lists belongs to the same message, and rows are drawn by index,
   * so the lists must keep equal length and order.
   */
  chatList: chat_list_model[];
  msgList: Msg[];
  /**
   * True where a time label stands above the row.
   */
  labels: boolean[];
}

const NO_MESSAGES: Messages = { chatList: [], msgList: [], labels: [] };

/**
 * The state of one conversation (`ChatWindow`). Loads overlap (the first load, the reloads after a send
 * and for an event): an answer that comes after the answer of a later-started load is
 * dropped, so a slow first load never hides the message just sent.
 */
function useChatWindow(context: BuildContext, identifier: string) {
  // One state value for all three lists: separate states could be drawn with a new list beside an
  // old one.
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  const [text, setText] = useState('');
  // True while the composer holds at least one character; it decides whether the send button works
  // and which icon it shows.
  const [composing, setComposing] = useState(false);
  // Means that an answer other than null came, not that the number can be dialled: '' also sets it
  // and hides the invitation bar.
  const [phoneKnown, setPhoneKnown] = useState(false);
  const [phone, setPhone] = useState('');
  // '' until the lookup finds an id; until then a tap on the peer's avatar does nothing.
  const [peerUnionId, setPeerUnionId] = useState('');
  const selfHeadUrl = useRef('');
  // `started` numbers the loads in the order they begin; `applied` is the number of the load now
  // on screen. A ref rather than state, so that overlapping calls see the current numbers and
  // counting causes no redraw.
  const loads = useRef({ started: 0, applied: 0 });
  const subscription = useRef<Subscription | null>(null);
  const client = new TimClient();

  // Rows drawn after this read show the own avatar; it causes no redraw of its own.
  const _getSelfheadUrl = () =>
    void Preferences.getInstance().then(
      (prefs) => {
        selfHeadUrl.current = prefs.getString('avatarUrl') ?? '';
      },
      (error: unknown) => trace(() => `own avatar not read: ${errorText(error)}`),
    );

  const getMessages = async () => {
    // The number is taken before the first await, so it records when the load began, not when it
    // answered.
    const load = ++loads.current.started;
    let answer: string;
    let chatList: chat_list_model[];
    try {
      answer = await client.getMessages(identifier);
      // The channel lists the newest first; the page shows the oldest at the top.
      chatList = decodeMessageList(answer)
        .reverse()
        .map((message) => chat_list_model.fromJson(message));
    } catch (error) {
      // The rows on screen stay as they are, and `applied` is not raised, so an older load still
      // under way may yet show its answer.
      trace(() => `messages not loaded: ${errorText(error)}`);
      return;
    }
    // Example: load 1 is slow, load 2 starts after a send and answers first, so `applied` becomes
    // 2. When load 1 answers, 1 < 2 and it is dropped. The check stands after the await because
    // both the screen and `applied` may have changed meanwhile.
    if (!life.stillHere() || load < loads.current.applied) return;
    loads.current.applied = load;
    trace(() => answer);
    setMessages({
      chatList,
      msgList: chatList.map((message) => new Msg(message.message?.text ?? '')),
      labels: labelFlags(chatList.map((message) => Number(message.sendTime ?? 0))),
    });
  };

  // Called once, on creation; a failure is only traced and does not disturb the page.
  const setMsgReaded = () =>
    void client.setReadMessage(identifier).catch((error: unknown) => trace(() => `read mark failed: ${errorText(error)}`));

  const addListener = () => {
    // The event carries a JSON list that may mix several conversations. One entry with this
    // identifier is enough, and several still cause a single reload. Text that cannot be decoded
    // leaves `mine` false, so nothing is loaded.
    subscription.current = eventBus.on(ReceiveNewMsgEvent, (event) => {
      let mine = false;
      try {
        mine = decodeMessageList(event.text).some((message) => message.identifier === identifier);
      } catch (error) {
        trace(() => `new-message event unreadable: ${errorText(error)}`);
      }
      if (mine) void getMessages();
    });
  };

  const findUserPhone = () =>
    ApiSerivce.instance.findUserPhone(
      context,
      identifier,
      life.whileHere((data) => {
        trace(() => `findUserPhone: ${encodeJson(data)}`);
        // Null is the one answer that means no number was left. After '' the bar disappears, yet
        // the phone button still shows its notice because there is nothing to dial.
        setPhoneKnown(data !== null);
        // `phone` has to be a string for `telUrl`, so any other JSON value is encoded: the number
        // 13900000001 becomes '13900000001'.
        setPhone(data === null ? '' : typeof data === 'string' ? data : encodeJson(data));
      }),
      life.whileHere(() => {
        // `phoneKnown` stays false here, so the invitation bar remains.
        Progress.flash('error', '请求异常', 1000);
      }),
    );

  const getInfoList = (appKeys: string) =>
    ApiSerivce.instance.findAllUserByAppKeys(
      context,
      appKeys,
      life.whileHere((data) => {
        trace(() => `findAllUserByAppKeys: ${encodeJson(data)}`);
        // One identifier is asked for, so only the first entry counts. An empty list or an answer
        // that is no list gives undefined, and the id keeps its former value.
        const first = Array.isArray(data) ? data[0] : undefined;
        if (isJsonObject(first) && typeof first.unionId === 'string') setPeerUnionId(first.unionId);
      }),
    );

  // Shared by the composer and the invitation link, so it leaves the composer's text alone. It
  // catches its own errors and never rejects. The promise ends with the send, without waiting for
  // the reload, and the invitation's tap guard relies on that promise.
  const sendTextMsg = async (content: string) => {
    try {
      const answer = await client.sendTextMessages(identifier, 1, content);
      trace(() => `sendTextMessages: ${String(answer)}`);
    } catch (error) {
      trace(() => `发送消息失败 ${errorText(error)}`);
      return;
    }
    // The sent message is not added to the rows locally; this reload is what makes it appear.
    if (life.stillHere()) void getMessages();
  };

  // Clears the composer at once, before the outcome is known; a text whose send fails is not put
  // back. `content` may be '', since the keyboard's submit arrives here without a check.
  const _submitMsg = (content: string) => {
    setText('');
    setComposing(false);
    void sendTextMsg(content);
  };

  const onTextChanged = (next: string) => {
    setText(next);
    // Counts characters without trimming, so a single blank already enables the button.
    setComposing(next.length > 0);
  };

  const _call = (number: string) => void callPhone(number);

  // The functions above use `life` although it is declared only here. `findUserPhone` and
  // `getInfoList` read it as soon as they are called, so `onCreate` has to run after this call has
  // returned; running it during the call would throw on the uninitialised constant.
  const life = useScreenLifecycle({
    onCreate: () => {
      _getSelfheadUrl();
      void getMessages();
      setMsgReaded();
      addListener();
      void findUserPhone();
      void getInfoList(identifier);
    },
    // Without the cancel, events for this conversation would go on starting loads after the screen
    // has closed.
    onDestroy: () => {
      subscription.current?.cancel();
      subscription.current = null;
    },
  });

  return {
    messages,
    text,
    composing,
    phoneKnown,
    phone,
    peerUnionId,
    selfHeadUrl,
    onTextChanged,
    sendTextMsg,
    _submitMsg,
    _call,
  };
}

interface RowProps {
  index: number;
  message: chat_list_model;
  text: string;
  /**
   * The peer's picture, as the opener passed it in the route.
   */
  avatarUrl: string;
  label: boolean;
  unionId: string;
  /**
   * The ref's value at the time of drawing; '' until the preference has been read.
   */
  selfHeadUrl: string;
  bubbleWidth: number;
  /** The chat screen's push: the peer's avatar opens the visitor over it. */
  push: PushFromRoute;
}

/** One message: its time label when it has one, then the peer's avatar, the bubble and the own avatar. */
export function chatListSelfWidget({ index, message, text, avatarUrl, label, unionId, selfHeadUrl, bubbleWidth, push }: RowProps) {
  // A missing `isSelf` counts as 0, so the message is drawn on the peer's side.
  const self = Number(message.isSelf ?? 0) === 1;
  // A plain closure: the list calls the surrounding function directly instead of mounting it as a
  // component, so no hooks may be used in here.
  const openVisitor = () => {
    if (unionId === '') return;
    void push('/visitorDetail', { unionId }).catch((error: unknown) => trace(() => `not opened: ${errorText(error)}`));
  };
  return (
    <View style={styles.row} testID={`chat-row-${index}`}>
      {label && (
        <View style={styles.labelBox}>
          <Text style={styles.label}>{chatLabelText(Number(message.sendTime ?? 0))}</Text>
        </View>
      )}
      <View style={styles.slots}>
        <View style={styles.slot}>
          {!self && (
            <Pressable onPress={openVisitor} style={[styles.avatar, styles.peerAvatar]} testID="peer-avatar" accessibilityRole="button">
              <NetImage uri={avatarUrl} style={styles.avatarImage} testID="peer-avatar-image" />
            </Pressable>
          )}
        </View>
        <View style={[styles.bubbleColumn, { width: bubbleWidth, alignItems: self ? 'flex-end' : 'flex-start' }]}>
          <View style={styles.bubbleRow}>
            {!self && <View style={[styles.nip, styles.nipLeft]} />}
            <View style={[styles.bubble, self ? styles.ownBubble : styles.peerBubble]} testID={self ? 'own-bubble' : 'peer-bubble'}>
              <Text style={self ? styles.ownText : styles.peerText}>{text}</Text>
            </View>
            {self && <View style={[styles.nip, styles.nipRight]} />}
          </View>
        </View>
        <View style={styles.slot}>
          {self && (
            <View style={[styles.avatar, styles.ownAvatar]} testID="own-avatar">
              <NetImage uri={selfHeadUrl} style={styles.avatarImage} testID="own-avatar-image" />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const imageUtils = new ImageUtils();

/** One conversation with a visitor: the messages, a composer, the phone and the phone invitation. */
export function Chat() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const popThisRoute = usePopThisRoute('Chat');
  const insets = useSafeAreaInsets();
  // The opener's visitor id is not read: the page looks it up by the identifier.
  const { identifier, avatar } = route.params;
  const nickName = route.params.nickname ?? '';
  const chat = useChatWindow(route.key, identifier);
  const list = useRef<FlatList<chat_list_model>>(null);
  // Set while this screen closes itself, so that the back handler below lets that pop through.
  const leaving = useRef(false);
  // The list's padding (2 × 6), the row's padding (2 × 8) and the two avatar slots (2 × 38) take
  // 104 of the 130, and the other 26 stay free. On a window 390 wide the column gets 260.
  const bubbleWidth = Dimensions.get('window').width - 130;

  const _requestPop = () => {
    // Must be set before the pop, which can itself raise the back event; with the flag still false
    // the handler would prevent the screen's own pop. A pop that was refused clears it again, so a
    // later back is still handled.
    leaving.current = true;
    if (!popThisRoute(true)) leaving.current = false;
  };

  useBeforeBack((event) => {
    if (leaving.current) return;
    // The navigator's own back closes without a value: close once, with true.
    event.preventDefault();
    _requestPop();
  });

  // Keeps the newest message in view after every redraw.
  useEffect(() => {
    // The effect has no dependency list, so typing also brings the list back to its end. The delay
    // gives new rows time to be laid out, as scrolling earlier would stop at the old end.
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: false }), 100);
    // Cancels the pending scroll when another redraw follows within 100 ms or the screen goes
    // away, so a burst of redraws scrolls once.
    return () => clearTimeout(timer);
  });

  const onPhone = () => {
    // Covers a number that is empty or has no digits, and also a lookup that has not answered or
    // has failed, because `phone` is still '' then.
    if (telUrl(chat.phone) === null) {
      Progress.flash('info', '该用户未留下手机号', 1000);
      return;
    }
    chat._call(chat.phone);
  };

  // Calls `sendTextMsg` rather than `_submitMsg`, so a draft in the composer survives. Its promise
  // is handed back to the guard, which ignores further taps until the send has ended.
  const invite = useTapGuard(() => chat.sendTextMsg(INVITE_TEXT));

  // The text's width is the window less 156: the icon's margins (16 + 8) and the link (100) take
  // 124, leaving 32 for the icon and the space at the end. An empty nickname drops the sentence
  // but keeps the link.
  const _phoneNumberWidget = () => (
    <View style={styles.inviteBar} testID="invite-bar">
      <View style={styles.inviteIcon}>{imageUtils.getImage('invite_phone.png', 16)}</View>
      <Text style={[styles.inviteText, { width: Dimensions.get('window').width - 156 }]} numberOfLines={1}>
        {nickName === '' ? '' : `${nickName}还未留下手机号，请跟进！`}
      </Text>
      <Pressable style={styles.inviteLink} onPress={() => invite()} accessibilityRole="button">
        <Text style={styles.inviteLinkText}>邀请填写手机号</Text>
      </Pressable>
    </View>
  );

  // `submitBehavior="submit"` sends without taking the focus from the field, so the keyboard stays
  // up for the next message. The button is disabled while nothing is typed, but the keyboard's
  // submit is not.
  const _buildComposer = () => (
    <View style={[styles.composer, { paddingBottom: insets.bottom }]}>
      <TextInput
        style={styles.field}
        value={chat.text}
        onChangeText={chat.onTextChanged}
        placeholder="输入文字"
        placeholderTextColor={ColorUtils.color999999}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => chat._submitMsg(chat.text)}
        testID="chat-field"
      />
      <Pressable
        style={styles.send}
        disabled={!chat.composing}
        onPress={() => chat._submitMsg(chat.text)}
        accessibilityRole="button"
        accessibilityLabel="发送"
        accessibilityState={{ disabled: !chat.composing }}
        testID="chat-send"
      >
        <Image source={assetImage(chat.composing ? 'chat_send.png' : 'chat_send_gray.png')} style={styles.sendIcon} />
      </Pressable>
    </View>
  );

  // Rows also depend on the visitor id and the own avatar, which are not part of `data`. They
  // reach the rows because `renderItem` is a new function on every redraw; a memoised one would
  // need those values among its dependencies, or in `extraData`.
  const { chatList, msgList, labels } = chat.messages;
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.barArea, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable style={styles.barButton} onPress={_requestPop} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} testID="chat-title">
            {nickName}
          </Text>
          <Pressable style={styles.barButton} onPress={onPhone} accessibilityRole="button" accessibilityLabel="电话">
            <Image source={assetImage('visitor_detial_phone.png')} style={styles.phoneIcon} />
          </Pressable>
        </View>
      </View>
      {!chat.phoneKnown && _phoneNumberWidget()}
      <FlatList
        ref={list}
        testID="chat-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={chatList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) =>
          chatListSelfWidget({
            index,
            message: item,
            text: msgList[index]?.text ?? '',
            avatarUrl: avatar ?? '',
            label: labels[index] ?? false,
            unionId: chat.peerUnionId,
            selfHeadUrl: chat.selfHeadUrl.current,
            bubbleWidth,
            push,
          })
        }
      />
      {_buildComposer()}
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by the own bubble and its triangle, which must match to look like one shape.
 */
const OWN_BLUE = ColorUtils.colorMain;

/**
 * `slot` is 38 wide, the avatar's 32 plus its margin of 6, and keeps that width when empty, so
 * bubbles of both sides start from the same column. The triangles are boxes of size 0 whose
 * borders form the shape: 6 + 6 high and 7 wide, coloured only on the side facing the bubble.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF2F2F2 },
  barArea: { backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 8, height: 15 },
  phoneIcon: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: ColorUtils.color333333 },
  inviteBar: { height: 47, flexDirection: 'row', alignItems: 'center', backgroundColor: ColorUtils.colorEDEFF4 },
  inviteIcon: { marginLeft: 16, marginRight: 8 },
  inviteText: { fontSize: 14, color: ColorUtils.color999999 },
  inviteLink: { width: 100, height: 47, justifyContent: 'center' },
  inviteLinkText: { fontSize: 14, color: OWN_BLUE },
  list: { flex: 1 },
  listContent: { padding: 6 },
  row: { padding: 8 },
  labelBox: {
    alignSelf: 'center',
    height: 16,
    borderRadius: 2,
    padding: 3,
    marginBottom: 8,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  label: { fontSize: 10, lineHeight: 10, color: '#FFFFFF' },
  slots: { flexDirection: 'row', alignItems: 'flex-start' },
  slot: { width: 38 },
  avatar: {
    width: 32,
    height: 32,
    marginTop: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AVATAR_RING,
    overflow: 'hidden',
  },
  peerAvatar: { marginRight: 6 },
  ownAvatar: { marginLeft: 6 },
  avatarImage: { width: '100%', height: '100%' },
  bubbleColumn: { marginVertical: 8 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  bubble: { flexShrink: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  ownBubble: { backgroundColor: OWN_BLUE },
  peerBubble: { backgroundColor: '#FFFFFF' },
  ownText: { fontSize: 15, color: '#FFFFFF' },
  peerText: { fontSize: 15, color: '#000000' },
  // A small triangle at the bubble's top corner, pointing at the speaker's avatar.
  nip: { width: 0, height: 0, marginTop: 10, borderTopWidth: 6, borderBottomWidth: 6, borderTopColor: 'transparent', borderBottomColor: 'transparent' },
  nipLeft: { borderRightWidth: 7, borderRightColor: '#FFFFFF' },
  nipRight: { borderLeftWidth: 7, borderLeftColor: OWN_BLUE },
  composer: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingLeft: 16, paddingRight: 2 },
  field: { flex: 1, height: 48, fontSize: 16, color: ColorUtils.color333333, borderWidth: 0 },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 26, height: 26 },
});
