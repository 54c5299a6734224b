// Built and run in Node by the build: the scene of the entry screen on a device with no setup
// of its own, from the simulator's own controller and scene rules.
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords } from '../../../../common/records';
import { SimulatorController } from '../controller';
import { simulatorProfile } from '../profile';
import { composeScene } from '../scene';
import { scenePreview, type ScenePreview } from './preview';
import { setLogSink } from '../../../../ground/log';

export function defaultPreview(): ScenePreview {
  // The screen's log lines belong to a device's run, not to the build's output.
  const sink = setLogSink(() => undefined);
  try {
    const ctrl = new SimulatorController(new MemoryHost(), simulatorProfile, createSharedRecords());
    ctrl.onLoad({});
    ctrl.onShow();
    return scenePreview(composeScene(ctrl), ctrl.html);
  } finally {
    setLogSink(sink);
  }
}
