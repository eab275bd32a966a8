import type { ScreenTable } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';
import { devScreenList } from '../../utils/settings';

/** The development screen list, in the builds that carry it (see `devScreenList`). */
export const devRoutes: ScreenTable = devScreenList ? lazyArea(devScreenList).routes({ DevScreenList: {} }) : {};
