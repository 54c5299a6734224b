// Built and run in Node by the build: the scene of the entry screen on a device with no setup
// of its own, from the simulator's own controller and scene rules.
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords } from '../../../../common/records';
import { SimulatorController } from '../controller';
import { simulatorProfile } from '../profile';
import { composeScene } from '../scene';
import { scenePreview, type ScenePreview } from './preview';

export function defaultPreview(): ScenePreview {
  const ctrl = new SimulatorController(new MemoryHost(), simulatorProfile, createSharedRecords());
  ctrl.onLoad({});
  ctrl.onShow();
  return scenePreview(composeScene(ctrl), ctrl.html);
}
