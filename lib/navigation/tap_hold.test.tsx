import { tapHoldCases } from './tap_hold_cases';

// The phones' stack.
tapHoldCases();
