/*
 * Checks how a picked file becomes the own clip: first through takeOwnVideo alone, with the host's
 * verdict set by hand, then through a whole controller up to the bridge's decision. Both paths end
 * in the one address kept by source.ts, which outlives a test, so it is cleared after each.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import type { VideoFault } from '../../../../platform/host';
import { createSimulatorProfile } from '../profile';
import { SimulatorController } from '../controller';
import { createSharedRecords } from '../../../../common/records';
import { decide } from '../bridge';
import { OWN_VIDEO_NOTICE, takeOwnVideo } from './pick';
import { ownClipSource, setOwnClipSource } from './source';

afterEach(() => setOwnClipSource(null));

describe('a file picked for 我的视频', () => {
  it.each<[string, string, VideoFault | null, string | null]>([
    ['a video that plays', 'video/mp4', null, null],
    ['no video at all', 'text/plain', 'not-video', OWN_VIDEO_NOTICE.notVideo],
    ['a video this browser cannot play', 'video/x-unknown', 'unplayable', OWN_VIDEO_NOTICE.unplayable],
  ])('%s', (_name, type, fault, notice) => {
    const host = new MemoryHost();
    host.openVideo = () => fault;
    // An earlier pick is put in place first, so that a refusal which keeps the address can be told
    // from one that clears it.
    setOwnClipSource('blob:memory/before');
    let played = 0;
    takeOwnVideo(host, new Blob(['x'], { type }), () => { played += 1; });
    expect(host.toasts.map((t) => t.title)).toEqual(notice === null ? [] : [notice]);
    // A refused file leaves the video picked before, and plays nothing.
    expect([ownClipSource(), played]).toEqual(fault === null ? ['blob:memory/1', 1] : ['blob:memory/before', 0]);
  });

  it('plays through the clip check with its own code, which the bridge reads as the picked file', async () => {
    const host = new MemoryHost();
    const ctrl = new SimulatorController(host, createSimulatorProfile(), createSharedRecords());
    ctrl.onLoad({});
    ctrl.onShow();
    ctrl.ownVideoPicked(new Blob(['x'], { type: 'video/webm' }));
    // The code does not arrive within the call, so it is polled for; the two checks after it
    // depend on it being there.
    await expect.poll(() => ctrl.msg.code).toBe('7');
    expect(ctrl.loadedClip).toBe('7');
    expect(decide(ctrl.msg.code, { playing: false, source: './static/1.mp4' })).toEqual({ action: 'clip', source: ownClipSource(), answer: '1' });
  });
});
