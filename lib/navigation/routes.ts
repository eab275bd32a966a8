/**
 * Every route of the main shell with the parameters it takes. Named routes start
 * with "/"; screens that are pushed directly carry their screen's name.
 */
export type RootStackParamList = {
  '/': undefined;
  /** The account-and-password login; the forced logout makes it the only route. */
  '/login': undefined;
};

export type RouteName = keyof RootStackParamList;
