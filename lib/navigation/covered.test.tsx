import { act } from '@testing-library/react-native';

import { Progress } from '../components/progress_state';
import { coveredCases } from './covered_cases';

// The phones' stack.
coveredCases();

// A message a case showed does not reach the next.
afterEach(() => act(() => Progress.dismiss()));
