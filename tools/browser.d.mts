/*
 * Type declarations for the Chromium helper module, which is plain JavaScript, so that TypeScript
 * callers get Playwright's own Browser and BrowserContextOptions types.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';
export function chromiumPath(): string;
export const LAUNCH_ARGS: string[];
export function launchChromium(extraArgs?: string[]): Promise<Browser>;
export const PHONE: { width: number; height: number };
export function phoneContextOptions(size?: { width: number; height: number }): BrowserContextOptions;
export function desktopContextOptions(size?: { width: number; height: number }): BrowserContextOptions;
