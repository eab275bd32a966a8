import { act } from '@testing-library/react-native';

import { testOverlay } from '../testing/overlay';
import { coveredCases } from './covered_cases';

// The navigator as the browser build draws it: routes come and go without an animation.
jest.mock('./stack_navigator', () => jest.requireActual('./stack_navigator.web'));

coveredCases();

// A message a case showed does not reach the next.
afterEach(() => act(() => testOverlay.dismiss()));
