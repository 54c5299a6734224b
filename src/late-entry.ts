// The page's last script: requests the app's entry module once the scene the page drew before it
// (src/first-scene.ts) is on screen, at once when the page drew no scene: the entry's bytes never
// share the line with the scene's pictures, nor its run the main thread with their paint. A
// picture that never arrives holds it up only until the scene's deadline. Built into a classic
// script inlined at the end of index.html (tools/vite/late-entry.ts), which gives it the entry's
// module tag to write.
import { scenePainted } from './platform/web/paint';

declare const __LATE_ENTRY_SRC__: string;
declare const __LATE_ENTRY_CROSSORIGIN__: string | null;
declare const __AFTER_SCENE_LINKS__: Record<string, string>[];

/** The entry as the module tag it replaces would have loaded it: once, async, in the same CORS mode. */
function loadEntry(): void {
  performance.mark('entry-requested');
  const script = document.createElement('script');
  script.type = 'module';
  if (__LATE_ENTRY_CROSSORIGIN__ !== null) script.crossOrigin = __LATE_ENTRY_CROSSORIGIN__;
  script.src = __LATE_ENTRY_SRC__;
  document.body.append(script);
  // The manifest (and so its icon): fetched as soon as the page names it, so named only now.
  for (const attributes of __AFTER_SCENE_LINKS__) {
    const link = document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    document.head.append(link);
  }
}

const scene = document.getElementById('first-scene');
if (scene) void scenePainted(scene).then(loadEntry);
else loadEntry();
