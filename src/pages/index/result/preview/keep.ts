import type { Host } from '../../../../platform/host';
import { VERSION_NAME } from '../../../../ground/identity';
import { composeScene, type SceneFields } from '../scene';
import type { PlayerDescription } from '../profile';
import { NO_SETUP, scenePreview, type SceneSnapshot } from './preview';
import { SNAPSHOT_KEY } from '../../../../ground/keys';
import { menuTree, type MenuFields } from '../menu';
import type { CheckFields } from '../check';
import { simulatorProfile } from '../profile';
import { verdict } from '../results/verdict';
import { controlTexts } from './control-texts';

// Loaded once the first screen is over: nothing here is needed to draw it.

/**
 * Keeps the scene the entry screen drew at this start, for the next start from the same setup:
 * that start restores the same fields, so it draws the same scene. Nothing is kept for a device
 * with nothing stored (the page has that scene built in), nor of a scene drawn to scale; a refused write only costs the next
 * start its preview.
 */
export function keepFirstScene(
  host: Host, setup: string,
  screen: SceneFields & MenuFields & CheckFields & { readonly html: PlayerDescription; readonly 实际尺寸: boolean; readonly UI透明度: number },
): void {
  // A scene drawn to scale is not kept: its start shows the launch screen (see setupKey).
  if (setup === NO_SETUP || screen.实际尺寸) return;
  // What the controls show with it: the next start draws them with the scene where the page can.
  const marker = verdict(screen, simulatorProfile, simulatorProfile.calc.lossPrefix) !== null;
  const snapshot: SceneSnapshot = {
    version: VERSION_NAME, setup, preview: scenePreview(composeScene(screen), screen.html),
    controls: controlTexts(menuTree(screen), screen.UI透明度, marker),
  };
  host.storage.setSync(SNAPSHOT_KEY, snapshot);
}
