/**
 * Gives the plain JavaScript module beside it types, so TypeScript importers are checked.
 */
export const FRAMED_DOCUMENTS: readonly string[];
export const FRAMED_DOCUMENT_CSP: string;
export const SHELL_CSP: string;
export const ALIASES: Readonly<Record<string, string>>;
export function documentHeaders(pathname: string): Record<string, string>;
