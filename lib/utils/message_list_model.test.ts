/*
 * Checks the models of the chat's conversations and messages, from channel text to typed fields.
 * The text is first decoded into plain objects, and only then does fromJson turn each into a
 * model; the gap between the two steps is where user fields are added. Errors can therefore come
 * from either step: the decoder rejects broken text or a wrong outer shape, the model a field of
 * the wrong kind.
 */
import { chat_list_model, ChatMessage, decodeMessageList } from './chat_list_model';
import { JsonSyntaxError } from './json';
import { decodeConversationList, message_list_model } from './message_list_model';
import { JsonTypeError } from './model';

describe('message_list_model', () => {
  test('the text form of an unset conversation names every field with null', () => {
    expect(String(new message_list_model())).toBe(
      'message_list_model{conversationType: null, identifier: null, msg: null, sendTime: null, unReadNum: null, ' +
        'nickName: null, avatarUrl: null, unionId: null}',
    );
  });

  // An empty text and an unset field look different: `nickName` prints nothing after its colon,
  // while the missing `avatarUrl` prints null.
  test('the text form shows each value as plain text', () => {
    const conversation = message_list_model.fromJson({
      conversationType: 1,
      identifier: 'u_9',
      msg: '你好',
      sendTime: 1766300000,
      unReadNum: 0,
      nickName: '',
      unionId: 'x',
    });
    expect(`${conversation}`).toBe(
      'message_list_model{conversationType: 1, identifier: u_9, msg: 你好, sendTime: 1766300000, unReadNum: 0, ' +
        'nickName: , avatarUrl: null, unionId: x}',
    );
  });

  test('the IM channel text is read with user fields merged in only where an identifier matches', () => {
    const text =
      '[{"conversationType":1,"identifier":"a","msg":"hi","sendTime":1766300000,"unReadNum":3},' +
      '{"conversationType":1,"identifier":"b","msg":"","sendTime":1766299000,"unReadNum":120}]';
    const objects = decodeConversationList(text);
    const users = [{ appKey: 'a', avatarUrl: 'https://a.png', unionId: 'un-a', nickName: '小王' }];
    for (const object of objects) {
      const user = users.find((u) => u.appKey === object.identifier);
      // The merge must come before fromJson, which takes its values from the object's keys at that
      // moment. Conversation "b" matches no user, so its three user fields are never set and read
      // as null.
      if (user) Object.assign(object, { avatarUrl: user.avatarUrl, unionId: user.unionId, nickName: user.nickName });
    }
    const [a, b] = objects.map((object) => message_list_model.fromJson(object));
    expect(a).toMatchObject({ identifier: 'a', nickName: '小王', unionId: 'un-a', sendTime: 1766300000, unReadNum: 3 });
    expect(b).toMatchObject({ identifier: 'b', nickName: null, avatarUrl: null, unionId: null, unReadNum: 120 });
  });

  // The first two texts decode well and fail in the model: 1.0 is no integer, and a quoted number
  // is not converted. The third fails earlier, because a single object is not a list. The last
  // lacks its closing bracket, so it is a syntax error before any kind is checked.
  test.each([
    ['[{"unReadNum":1.0}]', JsonTypeError],
    ['[{"sendTime":"1766300000"}]', JsonTypeError],
    ['{"identifier":"a"}', JsonTypeError],
    ['[{"identifier":"a"}', JsonSyntaxError],
  ])('the conversation text %s fails with %p', (text, error) => {
    expect(() => decodeConversationList(text).map((object) => message_list_model.fromJson(object))).toThrow(error);
  });
});

describe('chat_list_model', () => {
  // The body under `message` becomes a ChatMessage of its own, not a plain object.
  test('a new-message text reads each message with its body', () => {
    const [message] = decodeMessageList(
      '[{"conversationType":1,"identifier":"a","isRead":0,"isSelf":0,"message":{"text":"在吗","type":"Text"},"sendTime":1766300000,"type":1}]',
    ).map((object) => chat_list_model.fromJson(object));
    expect(message.message).toBeInstanceOf(ChatMessage);
    expect(message.message?.text).toBe('在吗');
    expect(message.isSelf).toBe(0);
  });

  // Both texts are valid JSON; one is a list holding a number, the other no list at all.
  test.each(['[1]', '"x"'])('the message text %s is no message list', (text) => {
    expect(() => decodeMessageList(text)).toThrow(JsonTypeError);
  });
});
