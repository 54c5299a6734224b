// CSS lengths of the layout. Apart from the number texts (format.ts): the page's first drawing lays
// out its scene with these, and format.ts makes its kept texts' tables as it loads, which that
// script has no use for before the scene is painted.

/** Shortest decimal form that reads back to the same double, followed by "px" ("390px", "70.14084507042253px"). */
export function px(value: number): string {
  return `${String(value)}px`;
}
