/*
 * Installs the console check and act handling for both Jest projects.
 */
import { appRunsBetweenSteps } from './lib/testing/act_environment';
import { installQuietConsole } from './lib/testing/console';

installQuietConsole();
appRunsBetweenSteps();
