import type { Host } from '../../../../platform/host';
import { logger } from '../../../../ground/log';
import { setOwnClipSource } from './source';

export const OWN_VIDEO_NOTICE = {
  notVideo: '请选择视频文件',
  unplayable: '无法播放这个视频文件，请换一个（如 MP4）',
} as const;

/**
 * A file picked for "我的视频": once the host says it plays, it becomes the own clip and `play`
 * asks for it as any clip button does. A refused file says why and changes nothing, so the
 * clip that played goes on. An address handed out before stays valid: the player may still
 * be showing it, and it only points at the file, it holds no copy.
 */
export function takeOwnVideo(host: Host, file: Blob, play: () => void): void {
  host.videos.open(file, {
    success: (address) => {
      setOwnClipSource(address);
      play();
    },
    fail: (e) => {
      logger.log('我的视频', e.errMsg);
      const title = e.errMsg.endsWith('not-video') ? OWN_VIDEO_NOTICE.notVideo : OWN_VIDEO_NOTICE.unplayable;
      host.ui.toast({ title, icon: 'none', duration: 2500 });
    },
  });
}
