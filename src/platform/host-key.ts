import type { InjectionKey } from 'vue';
import type { Host } from './host';

/** The app root provides the host under this key, for components that are not a page's controller. */
export const hostKey: InjectionKey<Host> = Symbol('host');
