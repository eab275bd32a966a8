/*
 * Hands the navigation the message area's chat screen and tab page.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { Chat } from './Chat';
import { msg } from './msg';

export const screens = { Chat } satisfies AreaScreens;

/** The home's "消息" tab. */
export const tabPage = msg;
