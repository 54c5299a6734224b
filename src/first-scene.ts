// Runs in the page as it is parsed, before the app's script: puts the scene preview in place
// of the launch screen when it applies, else gives the launch screen its logo. Built into a
// classic script inlined in index.html (the dev server's page has it too).
import { chosenPreview, keptControls, previewHtml, setupKey, type ScenePreview } from './pages/index/result/preview/preview';
import { viewportFrame } from './platform/web/system';
import { simulatorLayout } from './pages/index/result/layout';
import { VERSION_NAME } from './ground/identity';
import { readSync } from './platform/web/storage';
import { COMPARISON_SETUP_KEY, OWN_ROOM_KEY, SCALE_KEY, SETUP_KEY, SIMULATOR_SETUP_KEY, SNAPSHOT_KEY, UNIT_KEY } from './ground/keys';
import { simulatorRecord } from './common/records';
import { roomChosen } from './pages/index/result/own-room/chosen';
import { drawAfterFirstFrame, drawEarlyControls } from './pages/index/result/preview/early-controls';

declare const __FIRST_SCENE__: ScenePreview;
/** The built-in opening scene (the define is a literal: read once, so the preview chosen can be told by its identity). */
const OPENING = __FIRST_SCENE__;

const launch = document.getElementById('launch');
try {
  const setup = setupKey(simulatorRecord((key) => readSync(localStorage, key), { own: SIMULATOR_SETUP_KEY, other: COMPARISON_SETUP_KEY, shared: SETUP_KEY }), readSync(localStorage, UNIT_KEY), readSync(localStorage, SCALE_KEY));
  const snapshot = localStorage.getItem(SNAPSHOT_KEY);
  // The preview is of the built-in room: a start in the user's own room keeps the launch screen until the app has read its photo.
  const preview = launch && !roomChosen(readSync(localStorage, OWN_ROOM_KEY)) && chosenPreview(location, setup, snapshot, VERSION_NAME, OPENING);
  if (launch && preview) {
    const frame = viewportFrame(window);
    const layout = simulatorLayout(frame.width, frame.height);
    // Put together away from the page and put in at once: the page lays it out and styles it once.
    const holder = document.createElement('div');
    holder.innerHTML = previewHtml(preview, frame, layout);
    const drawn = holder.firstElementChild;
    const scene = drawn?.querySelector<HTMLElement>('.scene');
    // With the built-in opening scene come the controls the build drew for it: the screen is usable
    // before the app has loaded. With a kept scene, they show what they showed at that start, where the build's can.
    const texts = preview === OPENING ? null : keptControls(setup, snapshot, VERSION_NAME);
    if (drawn) launch.replaceWith(drawn);
    // They come a frame after the scene: its pictures decode while their text is laid out.
    if ((preview === OPENING || texts) && drawn && scene) {
      drawAfterFirstFrame(window, () => {
        if (drawn.isConnected && drawEarlyControls(document, scene, frame, { length: layout.头部宽度, offset: layout.头部偏移 }, texts)) {
          drawn.removeAttribute('aria-hidden');
          drawn.classList.add('with-controls');
        }
      });
    }
  }
} catch {
  // Storage that cannot be read, or whatever else went wrong: the launch screen stays and the app starts as it always does.
}
// A launch screen that stays shows the logo.
if (launch?.isConnected) launch.classList.add('with-logo');
