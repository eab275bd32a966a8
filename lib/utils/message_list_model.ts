import type { JsonObject } from './json';
import { decodeObjectList, f, Model } from './model';

/**
 * One conversation of the user's chat, from the IM channel's conversation list.
 * `nickName`, `avatarUrl` and `unionId` are not the channel's: the messages tab merges
 * them in from the backend's users before reading. `sendTime` is in epoch seconds.
 */
export class message_list_model extends Model('message_list_model', {
  conversationType: f.int,
  identifier: f.string,
  msg: f.string,
  sendTime: f.int,
  unReadNum: f.int,
  nickName: f.string,
  avatarUrl: f.string,
  unionId: f.string,
}) {
  toString(): string {
    return (
      `message_list_model{conversationType: ${this.conversationType}, identifier: ${this.identifier}, ` +
      `msg: ${this.msg}, sendTime: ${this.sendTime}, unReadNum: ${this.unReadNum}, ` +
      `nickName: ${this.nickName}, avatarUrl: ${this.avatarUrl}, unionId: ${this.unionId}}`
    );
  }
}

/**
 * The conversation objects of the IM channel's conversation-list text, decoded as the
 * backend's answers are (integers kept apart from floating-point numbers), so that
 * user fields can be merged in before each is read by `message_list_model.fromJson`.
 */
export function decodeConversationList(text: string): JsonObject[] {
  return decodeObjectList(text, 'conversations');
}
