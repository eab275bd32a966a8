import { DEMO_INTEGRITY } from '../data/account';
import { ok } from '../envelope';
import type { Router } from '../router';

/** The business card operations (the completeness the login pipeline asks for). */
export function registerCards(router: Router): void {
  router.get('/visitingCard/app/cards/getIntegrity', () => ok(DEMO_INTEGRITY));
}
