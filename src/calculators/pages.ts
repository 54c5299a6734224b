import { framedScreen } from './frame';
import { motorisedScreen } from './motor';
import type { Calculator } from './screen';

/** The calculator pages the app serves itself, each with the script that binds it. */
export const CALCULATOR_PAGES: readonly { readonly calc: Calculator; readonly entry: string }[] = [
  { calc: framedScreen, entry: 'src/calculators/page/tarrowin.ts' },
  { calc: motorisedScreen, entry: 'src/calculators/page/tarrowin-ec.ts' },
];
