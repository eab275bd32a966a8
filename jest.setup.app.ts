import { configure } from '@testing-library/react-native';
import { testOverlay } from './lib/testing/overlay';

// Screens wait on a real stand-in over loopback; on a loaded machine its first answer can take
// more than Testing Library's default second. A wait still ends as soon as its check holds.
configure({ asyncUtilTimeout: 10000 });

// A notice's timer is a real one (a test may flash one for a minute): left running, it keeps the
// Jest worker from exiting when the run ends and holds the file's modules until it fires.
afterAll(() => testOverlay.dismiss());
