/*
 * Registers an open route that answers a fixed "up" status.
 */
import { ok } from '../envelope';
import type { Router } from '../router';

export function registerHealth(router: Router): void {
  router.get('/health', () => ok({ status: 'up' }), { open: true });
}
