/**
 * Route parameters of the screens that the customers tab and the customer detail open,
 * apart from the screens (no import circle through the route list).
 */

export interface ChatParams {
  /** The peer's IM identifier. */
  identifier: string;
  nickname: string;
  avatar: string;
  unionId: string;
}
