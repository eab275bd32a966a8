import { coveredCases } from './covered_cases';

// The phones' stack.
coveredCases();
