import type { AreaScreens } from '../../navigation/lazy_area';
import { wisdomVisitor } from './wisdomVisitor';
import { workbench } from './workbench';

export const screens = { wisdomVisitor } satisfies AreaScreens;

/** The home's "工作台" tab. */
export const tabPage = workbench;
