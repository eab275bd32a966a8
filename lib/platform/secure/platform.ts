/*
 * Gives each default backend an empty in-memory store of its own.
 */
import { createMemorySecureBackend, type SecureBackend } from './index';

export function createDefaultBackend(): SecureBackend {
  return createMemorySecureBackend();
}
