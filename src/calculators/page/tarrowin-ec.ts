/*
 * Binds the motorised-screen calculator to its page as soon as it loads.
 */
import { motorisedScreen } from '../motor';
import { mountCalculator } from './mount';

mountCalculator(motorisedScreen);
