// Compiled by the bench into plain JS, so Node runs the calculation exactly as the app ships it.
export { deal_calc } from '../../src/simulation/calc';
export { simulatorCalc } from '../../src/simulation/profile';
export { PRODUCT, MODE, ENV, LUMEN_UNITS } from '../../src/common/records';
