import { coveredCases } from './covered_cases';

// The navigator as the browser build draws it: routes come and go without an animation.
jest.mock('./stack_navigator', () => jest.requireActual('./stack_navigator.web'));

coveredCases();
