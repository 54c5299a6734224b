export interface ReleaseOptions {
  versionName: string;
  versionCode: string | number;
  out?: string;
  baseUrl?: string;
  keyPem?: string;
  appId?: string;
  root?: string;
  env?: Record<string, string | undefined>;
  log?: (line: string) => void;
}
export function parseArgs(argv: string[]): Record<string, string | boolean>;
export function sourceAppId(root?: string): string;
export function release(options: ReleaseOptions): Promise<{ zipPath: string; sigPath: string; manifests: string[]; wgtUrl: string; publicKey: string }>;
