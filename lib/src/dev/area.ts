import type { ScreenTable } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';
import { Settings } from '../../utils/settings';

/** The development screen list, in the builds that carry it (see `Settings.devScreens`). */
export const devRoutes: ScreenTable = Settings.devScreens
  ? lazyArea(() => import('./screens')).routes({ DevScreenList: {} })
  : {};
