import type { AreaScreens } from '../../navigation/lazy_area';
import { CustomerDeatil } from './customerDetail';
import { CustomerList } from './CustomerList';

export const screens = { CustomerDeatil } satisfies AreaScreens;

/** The home's "客戶" tab. */
export const tabPage = CustomerList;
