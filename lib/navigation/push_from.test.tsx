import { pushFromCases } from './push_from_cases';

// The phones' stack.
pushFromCases();
