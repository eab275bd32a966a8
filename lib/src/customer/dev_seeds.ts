import type { RouteSeeds } from '../../navigation/routes';

export const devSeeds = {
  CustomerDeatil: { customerId: '100001', type: '', customerKind: 'MY_CUSTOMER' },
} satisfies RouteSeeds;
