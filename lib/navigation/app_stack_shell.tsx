// Phones draw the navigator with the first screen at once.
export { StackContainer as AppStack } from './stack_container';
