/** The app's identity. A release build may override the version through VITE_APP_VERSION_NAME / _CODE (read by name, one each). */
export const APP_ID = 'com.norvane.projection';
export const APP_NAME = 'Norvane投影模拟器';
export const VERSION_NAME: string = import.meta.env.VITE_APP_VERSION_NAME || '1.13';
export const VERSION_CODE: number = Number(import.meta.env.VITE_APP_VERSION_CODE || 100);
