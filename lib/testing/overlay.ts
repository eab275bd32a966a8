import { overlayController } from '../components/progress_state';

/**
 * The whole overlay controller, for tests: they set the overlay up and clear it with the plain
 * forms (`show`, `showError`, `showInfo`, `showSuccess`, `dismiss`, `withdraw`), which the app's
 * `Progress` does not have. It reads no screen, so node tests use it too; the screen-level
 * checks of the overlay are in lib/testing/overlay_screens.ts.
 */
export const testOverlay = overlayController;
