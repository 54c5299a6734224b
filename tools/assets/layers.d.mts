/**
 * Types layers.mjs for TypeScript callers; tintUnderShape overwrites and returns its input.
 */
export const GLOW_TINT: string;
export function tintUnderShape(rgba: Uint8Array, hex: string): Uint8Array;
