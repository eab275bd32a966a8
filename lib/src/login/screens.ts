import type { AreaScreens } from '../../navigation/lazy_area';
import { EditPass } from './EditPass';
import { SelectProject } from './SelectProject';
import { Setting } from './Setting';

/** The login area's screens that come after the login form (the form itself shows at start). */
export const screens = {
  '/setting': Setting,
  '/editPass': EditPass,
  '/selectProject': SelectProject,
} satisfies AreaScreens;
