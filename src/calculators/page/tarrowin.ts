/*
 * Binds the framed-screen calculator to its page as soon as it loads.
 */
import { framedScreen } from '../frame';
import { mountCalculator } from './mount';

mountCalculator(framedScreen);
