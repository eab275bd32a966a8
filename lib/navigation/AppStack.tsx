export { isSeeThroughRoute, seeThroughRoute, type ScreenEntry, type ScreenTable } from './route_table';
export { AppStack } from './app_stack_shell';
