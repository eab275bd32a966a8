import type { AreaScreens } from '../../navigation/lazy_area';
import { visitor } from './visitor';
import { visitorDetial } from './visitorDetial';

export const screens = { '/visitorDetail': visitorDetial } satisfies AreaScreens;

/** The home's "访客" tab. */
export const tabPage = visitor;
