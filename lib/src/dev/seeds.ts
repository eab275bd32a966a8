import { devSeeds as shared } from '../../components/dev_seeds';
import type { RootStackParamList, RouteSeed, RouteSeeds, RoutesWithArgs } from '../../navigation/routes';
import { devSeeds as customer } from '../customer/dev_seeds';
import { devSeeds as login } from '../login/dev_seeds';
import { devSeeds as msg } from '../msg/dev_seeds';
import { devSeeds as personCenter } from '../personCenter/dev_seeds';
import { devSeeds as popularize } from '../popularize/dev_seeds';
import { devSeeds as visitor } from '../visitor/dev_seeds';
import { devSeeds as workbench } from '../workbench/dev_seeds';
import { devSeeds as projectManager } from '../project_manager/dev_seeds';

/**
 * Every area's seeded arguments. A route that cannot open without arguments and has no
 * seed here fails the type check: an area adds its `dev_seeds.ts` to this list.
 */
export const routeSeeds = {
  ...shared,
  ...login,
  ...personCenter,
  ...customer,
  ...popularize,
  ...visitor,
  ...workbench,
  ...projectManager,
  ...msg,
} satisfies RouteSeeds & { [K in RoutesWithArgs]: RouteSeed<RootStackParamList[K]> };
