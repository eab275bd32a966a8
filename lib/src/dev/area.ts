import type { ScreenTable } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';

/**
 * The development screen list, in the stand-in's builds alone (`Settings.standInBuild`). The
 * test is written out here, not read from `Settings`: the bundler folds it to false in any
 * other build and leaves the list's code out of it altogether.
 */
export const devRoutes: ScreenTable =
  (typeof __DEV__ !== 'undefined' && __DEV__ === true) || process.env.EXPO_PUBLIC_STAND_IN === 'on'
    ? lazyArea(() => import('./screens')).routes({ DevScreenList: {} })
    : {};
