import type { Host } from '../../../../platform/host';
import { VERSION_NAME } from '../../../../ground/identity';
import { composeScene, type SceneFields } from '../scene';
import type { PlayerDescription } from '../profile';
import { NO_SETUP, scenePreview, type SceneSnapshot } from './preview';
import { SNAPSHOT_KEY } from '../../../../ground/keys';

// Loaded once the first screen is over: nothing here is needed to draw it.

/**
 * Keeps the scene the entry screen drew at this start, for the next start from the same setup:
 * that start restores the same fields, so it draws the same scene. Nothing is kept for a device
 * with nothing stored (the page has that scene built in), nor of a scene drawn to scale; a refused write only costs the next
 * start its preview.
 */
export function keepFirstScene(host: Host, setup: string, screen: SceneFields & { readonly html: PlayerDescription; readonly 实际尺寸: boolean }): void {
  // A scene drawn to scale is not kept: its start shows the launch screen (see setupKey).
  if (setup === NO_SETUP || screen.实际尺寸) return;
  const snapshot: SceneSnapshot = { version: VERSION_NAME, setup, preview: scenePreview(composeScene(screen), screen.html) };
  host.storage.setSync(SNAPSHOT_KEY, snapshot);
}
