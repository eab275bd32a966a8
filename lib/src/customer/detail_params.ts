import type { Int } from '../../utils/json';

/**
 * Route parameters of the screens that the customers tab and the customer detail open,
 * apart from the screens (no import circle through the route list).
 */

export interface ChatParams {
  /** The peer's IM identifier. */
  identifier: string;
  nickname: string;
  avatar: string;
  unionId: string;
}

// Opened here, built with the customer tags and the customer forms.

export interface AddTagRouteParams {
  customerId: string;
  name: string;
  headImg: string;
  tagSet: string;
}

export interface AddFellowRouteParams {
  customerId: string;
  consultantId?: string | null;
  name: string;
  headImg: string;
}

export interface AddCustomerRouteParams {
  customerId?: string | null;
  name?: string | null;
  phone?: string | null;
  gender?: string | null;
  source?: string | null;
  sourceId?: Int | null;
  note?: string | null;
}

export interface CustomerInfoRouteParams {
  customerId: string;
  type?: number | null;
}

export interface CustomerInfoChangedRouteParams {
  customerId: Int;
}

export interface CustomerAddStageRouteParams {
  followStage: number;
  customerId: Int | null;
  name: string;
  headImg: string;
}
