// The first script of the page, before the app's modules are fetched: arms the start watch, so a
// package whose entry module cannot load, parse or run still counts a failed start. Built into a
// classic script inlined in index.html (tools/vite/start-watch.ts).
import { armedStartWatch } from './platform/web/start-watch';

armedStartWatch();
