// The first script of the page, before the app's modules are fetched: arms the start watch, so a
// package whose entry module cannot load, parse or run still counts a failed start. Built into a
// classic script inlined in index.html (tools/vite/start-watch.ts).
import { armedStartWatch } from './platform/web/start-watch';
import { showStartFailure } from './components/start-failure/notice';

// A start that fails while only the page's own drawing is up says so: that drawing would
// otherwise hold the touches meant for the app for ever.
void armedStartWatch().outcome.then(({ type }) => { if (type === 'norvane-failed') showStartFailure(document); });
