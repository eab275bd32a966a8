import type { AreaScreens } from '../../navigation/lazy_area';
import { msg } from './msg';

export const screens = {} satisfies AreaScreens;

/** The home's "消息" tab. */
export const tabPage = msg;
