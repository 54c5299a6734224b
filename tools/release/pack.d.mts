export interface PackageManifest { appId: string; versionName: string; versionCode: number }
export const PACKAGE_MANIFEST: string;
export const MAX_PACKAGE_BYTES: number;
export function isSafeEntryPath(name: string): boolean;
export function listFiles(dir: string): string[];
export function packFiles(files: Record<string, Uint8Array>, manifest: PackageManifest): Uint8Array;
export function packDirectory(dir: string, manifest: PackageManifest): Uint8Array;
