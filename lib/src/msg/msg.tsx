import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../../components/NetImage';
import { emptyWidget } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { TimClient } from '../../plugins/TimClient';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import { eventBus, ReceiveNeedRefreshEvent, ReceiveNewMsgEvent, TotalCountEvent, type Subscription } from '../../utils/events';
import { trace, type BuildContext } from '../../utils/http';
import { encodeJson, isJsonObject, type JsonObject } from '../../utils/json';
import { decodeConversationList, message_list_model } from '../../utils/message_list_model';
import { useTapGuard } from '../../utils/tap_guard';
import { conversationTimeText, unreadBadgeText } from './msg_texts';
import { rowKey } from '../../utils/row_key';
import { errorText } from '../../utils/error_text';

/** The home's tab index of this page: a tap on it reloads the list. */
const MESSAGES_TAB = 3;

/**
 * The state of the messages tab (`_msg`): the IM conversations, each map filled in with the peer's
 * name, avatar and visitor id by the backend lookup.
 *
 * Loads overlap (a new message during a load, a tab tap right after a chat): an answer that
 * comes after the answer of a later-started load is dropped, so an old list never replaces
 * a newer one. A lookup merges by identifier into whatever list is current when it answers.
 */
function useMsg(context: BuildContext) {
  const push = usePushFromThisRoute();
  const [conversations, setConversations] = useState<JsonObject[]>([]);
  const current = useRef<JsonObject[]>([]);
  const loads = useRef({ started: 0, applied: 0 });
  const subscriptions = useRef<Subscription[]>([]);

  const show = (list: JsonObject[]) => {
    current.current = list;
    setConversations(list);
  };

  const getInfoList = (appKeys: string) =>
    ApiSerivce.instance.findAllUserByAppKeys(
      context,
      appKeys,
      life.whileHere((data) => {
        trace(() => `findAllUserByAppKeys: ${encodeJson(data)}`);
        if (!Array.isArray(data)) return;
        const merged = current.current.map((conversation) => ({ ...conversation }));
        for (const record of data) {
          if (!isJsonObject(record)) continue;
          for (const conversation of merged) {
            if (record.appKey !== conversation.identifier) continue;
            conversation.avatarUrl = record.avatarUrl ?? null;
            conversation.unionId = record.unionId ?? null;
            conversation.nickName = record.nickName ?? null;
          }
        }
        show(merged);
      }),
      life.whileHere(() => {
        Progress.flash('error', '获取对话列表失败', 1000);
      }),
    );

  const getConversations = async () => {
    const load = ++loads.current.started;
    trace(() => '请求对话列表');
    let text: string;
    try {
      text = await new TimClient().getConversationList();
    } catch (error) {
      trace(() => `获取会话列表失败 ${errorText(error)}`);
      if (!life.stillHere()) return;
      Progress.flash('error', '获取对话列表失败', 1000);
      return;
    }
    if (!life.stillHere() || load < loads.current.applied) return;
    let list: JsonObject[];
    let identifiers: string[];
    try {
      list = decodeConversationList(text);
      identifiers = list.map((conversation) => message_list_model.fromJson(conversation).identifier ?? '');
    } catch (error) {
      trace(() => `conversation list unreadable: ${errorText(error)}`);
      return;
    }
    trace(() => text);
    trace(() => '获取到聊天列表');
    loads.current.applied = load;
    show(list);
    if (identifiers.length > 0) await getInfoList(identifiers.join(','));
  };

  const addListener = () => {
    subscriptions.current = [
      eventBus.on(ReceiveNewMsgEvent, () => void getConversations()),
      eventBus.on(ReceiveNeedRefreshEvent, (event) => {
        if (event.index === MESSAGES_TAB) void getConversations();
      }),
    ];
  };

  const life = useScreenLifecycle({
    onCreate: () => {
      void getConversations();
      addListener();
    },
    onDestroy: () => {
      for (const subscription of subscriptions.current) subscription.cancel();
      subscriptions.current = [];
    },
  });

  // The guard holds while the chat is open, so a second tap cannot open it twice.
  const _pushToChatDetail = useTapGuard(async (index: number) => {
    const conversation = current.current[index];
    if (!conversation) return;
    const model = message_list_model.fromJson(conversation);
    const result = await push('Chat', {
      identifier: model.identifier ?? '',
      nickname: model.nickName ?? '',
      avatar: model.avatarUrl ?? '',
      unionId: model.unionId ?? '',
    });
    if (result !== true || !life.stillHere()) return;
    eventBus.fire(new TotalCountEvent(0));
    await getConversations();
  });

  return { conversations, getConversations, getInfoList, _pushToChatDetail };
}

/** One conversation: avatar, name and time, last message and unread badge. */
export function messageListWidget(_context: BuildContext, conversation: JsonObject) {
  let model: message_list_model;
  try {
    model = message_list_model.fromJson(conversation);
  } catch (error) {
    trace(() => `conversation row unreadable: ${errorText(error)}`);
    return null;
  }
  const badge = unreadBadgeText(Number(model.unReadNum ?? 0));
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <NetImage uri={model.avatarUrl ?? ''} style={styles.avatarImage} />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {model.nickName ?? ''}
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {conversationTimeText(Number(model.sendTime ?? 0))}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.last} numberOfLines={1}>
            {model.msg ?? ''}
          </Text>
          <View style={[styles.badge, badge === null && styles.noBadge]} testID={badge === null ? undefined : 'unread-badge'}>
            {badge !== null && <Text style={styles.badgeText}>{badge}</Text>}
          </View>
        </View>
      </View>
    </View>
  );
}

/** The home's "消息" tab: the IM conversations, each opening its chat. */
function MsgPage() {
  const context = useRoute().key;
  const insets = useSafeAreaInsets();
  const { conversations, _pushToChatDetail } = useMsg(context);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="msg-tab">
      <View style={styles.bar}>
        <Text style={styles.title}>消息</Text>
      </View>
      {conversations.length === 0 ? (
        <View style={styles.emptyBox}>{emptyWidget('暂无消息', false)}</View>
      ) : (
        <FlatList
          testID="msg-list"
          data={conversations}
          keyExtractor={(item, index) => rowKey(item.identifier, index)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              testID={`conversation-${String(item.identifier)}`}
              onPress={() => {
                // Only a conversation whose peer is known as a visitor opens.
                if (item.unionId !== null && item.unionId !== undefined) _pushToChatDetail(index);
              }}
            >
              {messageListWidget(context, item)}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

function Separator() {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator} />
    </View>
  );
}

/** The light blue ring of the avatars, here and in the chat. */
export const AVATAR_RING = '#BBD5FF';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: ColorUtils.color333333 },
  emptyBox: { flex: 1, alignItems: 'center' },
  row: { height: 76, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatar: {
    width: 44,
    height: 44,
    marginLeft: 16,
    marginRight: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AVATAR_RING,
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  texts: { flex: 1, marginRight: 16, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, color: '#000000' },
  time: { width: 150, fontSize: 12, color: ColorUtils.color999999, textAlign: 'right' },
  last: { flex: 1, fontSize: 12, color: '#666666', marginTop: 6 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginTop: 6,
    marginLeft: 8,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBadge: { backgroundColor: 'transparent' },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  separatorRow: { height: 1, backgroundColor: '#FFFFFF' },
  separator: { height: 1, marginLeft: 72, backgroundColor: ColorUtils.colorF2F2F2 },
});

export const msg = MsgPage;
