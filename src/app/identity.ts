/** The app's identity. A release build may override the version through VITE_APP_VERSION_NAME / _CODE. */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const APP_ID = 'com.norvane.projection';
export const APP_NAME = 'Norvane投影模拟器';
export const VERSION_NAME: string = env.VITE_APP_VERSION_NAME || '1.13';
export const VERSION_CODE: number = Number(env.VITE_APP_VERSION_CODE || 100);
