// Runs in the page as it is parsed, before the app's script: puts the scene preview in place
// of the launch screen when it applies, else gives the launch screen its logo. Built into a
// classic script inlined in index.html (the dev server's page has it too).
import { previewApplies, previewHtml, type ScenePreview } from './pages/index/result/preview/preview';
import { viewportFrame } from './platform/web/system';
import { simulatorLayout } from './pages/index/result/layout';

declare const __FIRST_SCENE__: ScenePreview;

/** The keys the start restores the last setup from. */
const SETUP_KEYS = ['id', 'id_unit'];

function hasStoredSetup(): boolean {
  try {
    return SETUP_KEYS.some((key) => localStorage.getItem(key) !== null);
  } catch {
    return true; // storage that cannot be read: let the app decide what it shows
  }
}

const launch = document.getElementById('launch');
try {
  if (launch && previewApplies(location.pathname, location.search, hasStoredSetup())) {
    const frame = viewportFrame(window);
    launch.insertAdjacentHTML('afterend', previewHtml(__FIRST_SCENE__, frame, simulatorLayout(frame.width, frame.height)));
    launch.remove();
  }
} catch {
  // Whatever went wrong, the launch screen stays and the app starts as it always does.
}
// A launch screen that stays shows the logo.
if (launch?.isConnected) launch.classList.add('with-logo');
