import type { JsonObject } from './json';
import { decodeObjectList, f, Model } from './model';

/** One message of a conversation, from the IM channel's message texts. `sendTime` is in epoch seconds. */
export class chat_list_model extends Model('chat_list_model', {
  conversationType: f.int,
  identifier: f.string,
  isRead: f.int,
  isSelf: f.int,
  message: f.model(() => ChatMessage),
  sendTime: f.int,
  type: f.int,
}) {}

export class ChatMessage extends Model('ChatMessage', {
  text: f.string,
  type: f.string,
}) {}

/** The message objects of a message-list or new-message text of the IM channel. */
export function decodeMessageList(text: string): JsonObject[] {
  return decodeObjectList(text, 'messages');
}
