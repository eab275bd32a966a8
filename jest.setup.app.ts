import { configure } from '@testing-library/react-native';

// Screens wait on a real stand-in over loopback; on a loaded machine its first answer can take
// more than Testing Library's default second. A wait still ends as soon as its check holds.
configure({ asyncUtilTimeout: 10000 });
