import { act } from '@testing-library/react-native';

import { testOverlay } from '../testing/overlay';
import { coveredCases } from './covered_cases';

// The phones' stack.
coveredCases();

// A message a case showed does not reach the next.
afterEach(() => act(() => testOverlay.dismiss()));
