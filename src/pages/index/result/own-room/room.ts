import { parsePageUrl, type Host, type ImageLimits } from '../../../../platform/host';
import { confirmFirst } from '../../../../platform/confirm';
import { roomAskedBy } from '../share/link';
import { logger } from '../../../../ground/log';
import { OWN_ROOM_KEY, OWN_ROOM_PHOTO_KEY } from '../../../../ground/keys';
import type { SceneLayer } from '../scene';
import type { Point } from './homography';
import {
  CORNER_HINTS, DIAGONAL_HINT, clampCorner, cornersFault, initialCorners, readDiagonal, type Corners,
} from './corners';
import { ROOM_VERSION, readRoomRecord, type RoomRecord } from './record';
import { pictureOnScreen, roomGeometry, WHOLE_SCREEN, type SceneView } from './placement';
import type { Picture } from '../../../../simulation/lengths';
import { roomLayers, type RoomScene } from './layers';

/** What a photo may be: at most 50 MB and 20000 px a side; it is kept at 2048 px on its longest side. */
export const PHOTO_LIMITS: ImageLimits = { maxBytes: 50 * 1024 * 1024, maxSide: 20_000, outputSide: 2048 };

export const ROOM_TEXT = {
  notImage: '这不是图片文件，请选择一张照片',
  unreadable: '这张照片无法读取（文件可能已损坏），请换一张',
  tooLarge: '照片太大（最大 50 MB、20000 像素），请换一张',
  full: '存储空间不足，新照片没有保存',
  fullKept: '存储空间不足，新照片没有保存，原来的照片仍在',
  unavailable: '本机无法保存照片（浏览器不允许存储）',
  lost: '本机的房间照片已不在，已回到内置房间',
  noPhotoForLink: '本机还没有房间照片，已打开内置房间',
  replaceTitle: '更换照片',
  replaceContent: '新照片将替换现在的房间照片和标好的四角',
  removeTitle: '删除照片',
  removeContent: '删除本机保存的房间照片？',
  removed: '已删除房间照片',
  saved: '已保存，正在我的房间播放',
} as const;

/** A photo shown in the page: its address and upright size. */
export interface ShownPhoto { readonly address: string; readonly width: number; readonly height: number }

/** The corner marking in progress: on a new photo (not yet kept) or on the kept one. */
export interface Marking {
  readonly photo: ShownPhoto;
  /** The new photo's file, kept once the marking is done; null when the kept photo is marked again. */
  readonly pending: Blob | null;
  corners: Corners;
  /** The screen size being typed, in inches of diagonal. */
  diagonal: string;
  /** Why "完成" was refused; "" while nothing is wrong. */
  hint: string;
  /** Whether "完成" is being kept (the photo's write under way). */
  saving: boolean;
}

const FAULT_TEXT: Readonly<Record<string, string>> = {
  'not-image': ROOM_TEXT.notImage,
  'too-large': ROOM_TEXT.tooLarge,
  unreadable: ROOM_TEXT.unreadable,
};

/**
 * The user's own room: a photo of their wall kept on the device, the screen marked on it, and
 * whether the scene is drawn there. The photo never leaves the device and is never logged.
 */
export class OwnRoom {
  /** The kept photo, once it is read back from the device; null when there is none. */
  photo: ShownPhoto | null = null;
  record: RoomRecord | null = null;
  marking: Marking | null = null;
  /** Whether the "我的房间" panel is open. */
  panelOpen = false;
  /** Whether a photo is being read or prepared. */
  busy = false;
  /** Settles once the kept photo is read back, or found not to be there or not readable (at once while nothing is read). */
  photoRead: Promise<void> = Promise.resolve();

  constructor(private readonly host: Host) {
    this.record = readRoomRecord(host.storage.getSync(OWN_ROOM_KEY));
  }

  /** Whether the scene is drawn in the own room now. */
  get active(): boolean {
    return this.record?.active === true && this.photo !== null;
  }

  /** Whether a photo is kept (also before it is read back). */
  get hasRoom(): boolean {
    return this.record !== null;
  }

  /**
   * At start, and when a link or a saved setup says which room it was seen in: `wanted` true asks for
   * the own room, false for the built-in one, null keeps the stored choice. The photo is read back
   * once; a link asking for a room this device does not have opens the built-in room and says so.
   */
  start(wanted: boolean | null): void {
    if (wanted !== null) this.choose(wanted, true);
    if (this.record && !this.photo && !this.busy) this.readPhoto();
  }

  /** At start: a shared link in the address says which room its setup was seen in; any other address keeps the stored choice. */
  startAt(search: string): void {
    this.start(roomAskedBy(parsePageUrl(search).options));
  }

  /** Chooses the own room (true) or the built-in one; without a kept photo the own room cannot be chosen. */
  choose(own: boolean, fromOutside = false): void {
    if (own && !this.record) {
      if (fromOutside) this.notice(ROOM_TEXT.noPhotoForLink);
      return;
    }
    if (this.record && this.record.active !== own) this.keep({ ...this.record, active: own });
  }

  private readPhoto(): void {
    this.busy = true;
    let read!: () => void;
    this.photoRead = new Promise((resolve) => { read = resolve; });
    this.host.blobs.get(OWN_ROOM_PHOTO_KEY, {
      success: (blob) => {
        this.busy = false;
        read();
        if (!blob) { this.forget(true); return; }
        const record = this.record;
        if (!record) return;
        this.photo = { address: this.host.images.address(blob), ...record.photo };
      },
      fail: (e) => {
        this.busy = false;
        read();
        logger.log('房间照片读取失败', e.errMsg);
        if (this.record?.active) this.notice(ROOM_TEXT.unavailable);
      },
    });
  }

  /** The record is of a photo no longer on the device (the browser cleared it): the room is as if never set up. */
  private forget(say: boolean): void {
    const wasActive = this.record?.active === true;
    this.record = null;
    this.host.storage.removeSync(OWN_ROOM_KEY);
    if (say && wasActive) this.notice(ROOM_TEXT.lost);
  }

  /** A file the user took or chose. With a photo already kept, it replaces it only once the user confirms. */
  takeFile(file: Blob, screenDiagonal: number): void {
    if (this.busy) return;
    if (!this.hasRoom) { this.prepare(file, screenDiagonal); return; }
    confirmFirst(this.host.ui, { title: ROOM_TEXT.replaceTitle, content: ROOM_TEXT.replaceContent, showCancel: true },
      () => this.prepare(file, screenDiagonal));
  }

  private prepare(file: Blob, screenDiagonal: number): void {
    this.busy = true;
    this.host.images.prepare(file, PHOTO_LIMITS, {
      success: (image) => {
        this.busy = false;
        const photo = { address: this.host.images.address(image.blob), width: image.width, height: image.height };
        this.dropMarking();
        this.marking = {
          photo, pending: image.blob, corners: initialCorners(image.width, image.height),
          diagonal: String(readDiagonal(screenDiagonal) ?? 100), hint: '', saving: false,
        };
        this.panelOpen = false;
      },
      fail: (e) => {
        this.busy = false;
        const fault = e.errMsg.replace(/^image:fail /, '');
        this.notice(FAULT_TEXT[fault] ?? ROOM_TEXT.unreadable);
      },
    });
  }

  /** "调整四角": marks the kept photo again, from its corners. */
  editCorners(): void {
    if (!this.photo || !this.record) return;
    this.dropMarking();
    this.marking = {
      photo: this.photo, pending: null, corners: this.record.corners, diagonal: String(this.record.diagonal), hint: '', saving: false,
    };
    this.panelOpen = false;
  }

  /** A handle dragged to a point of the photo (fractions of its width and height). */
  moveCorner(index: number, to: Point): void {
    const m = this.marking;
    if (!m || index < 0 || index > 3) return;
    const corners = [...m.corners] as [Point, Point, Point, Point];
    corners[index] = clampCorner(to);
    m.corners = corners;
    // A hint shown goes once the shape is right again.
    if (m.hint !== '' && this.markingFault(m) === null) m.hint = '';
  }

  setDiagonal(text: string): void {
    if (!this.marking) return;
    this.marking.diagonal = text;
    if (this.marking.hint === DIAGONAL_HINT && readDiagonal(text) !== null) this.marking.hint = '';
  }

  private markingFault(m: Marking): string | null {
    const fault = cornersFault(m.corners, m.photo.width, m.photo.height);
    if (fault) return CORNER_HINTS[fault];
    return readDiagonal(m.diagonal) === null ? DIAGONAL_HINT : null;
  }

  /** "完成": keeps the photo (when new) and the corners, and plays in the own room; refused with a hint when the shape cannot be used. */
  finish(): void {
    const m = this.marking;
    if (!m || m.saving) return;
    const hint = this.markingFault(m);
    if (hint !== null) { m.hint = hint; return; }
    const record: RoomRecord = {
      version: ROOM_VERSION, photo: { width: m.photo.width, height: m.photo.height },
      corners: m.corners, diagonal: readDiagonal(m.diagonal) as number, active: true,
    };
    if (!m.pending) {
      this.keep(record);
      this.marking = null;
      return;
    }
    m.saving = true;
    const hadPhoto = this.hasRoom;
    this.host.blobs.put(OWN_ROOM_PHOTO_KEY, m.pending, {
      success: () => {
        m.saving = false;
        if (this.marking !== m) return;
        if (!this.keep(record)) return;
        if (this.photo && this.photo !== m.photo) this.host.images.release(this.photo.address);
        this.photo = m.photo;
        this.marking = null;
        this.notice(ROOM_TEXT.saved);
      },
      fail: (e) => {
        m.saving = false;
        logger.log('房间照片保存失败', e.errMsg);
        const full = e.errMsg.endsWith('quota');
        this.notice(full ? (hadPhoto ? ROOM_TEXT.fullKept : ROOM_TEXT.full) : ROOM_TEXT.unavailable);
      },
    });
  }

  /** Leaves the marking; a new photo not kept is let go, the kept one stays as it was. */
  cancelMarking(): void {
    this.dropMarking();
  }

  private dropMarking(): void {
    const m = this.marking;
    if (m?.pending) this.host.images.release(m.photo.address);
    this.marking = null;
  }

  /** "删除照片": after a confirmation the photo and its corners go, and the built-in room is back. */
  remove(): void {
    confirmFirst(this.host.ui, { title: ROOM_TEXT.removeTitle, content: ROOM_TEXT.removeContent, showCancel: true }, () => {
      this.host.blobs.remove(OWN_ROOM_PHOTO_KEY, { fail: (e) => logger.log('房间照片删除失败', e.errMsg) });
      if (this.photo) this.host.images.release(this.photo.address);
      this.photo = null;
      this.forget(false);
      this.panelOpen = false;
      this.notice(ROOM_TEXT.removed);
    });
  }

  /**
   * The scene in the own room, for a scene of this size; null while the built-in room is drawn. The
   * clip fills the marked screen, or with a picture size (metres, "实际尺寸") it is drawn at that size
   * on the marked screen, whose true size the user gave.
   */
  scene(width: number, height: number, toScale: Picture | null = null, seen: SceneView = 'sideways'): ((layers: readonly SceneLayer[]) => RoomScene) | null {
    const { photo, record } = this;
    if (!this.active || !photo || !record || !(width > 0 && height > 0)) return null;
    const part = toScale ? pictureOnScreen(toScale, record.diagonal) : WHOLE_SCREEN;
    const geometry = roomGeometry({ width, height }, photo, record.corners, part, seen);
    return (layers) => roomLayers(layers, photo.address, geometry);
  }

  private keep(record: RoomRecord): boolean {
    if (!this.host.storage.setSync(OWN_ROOM_KEY, record)) {
      this.notice(ROOM_TEXT.unavailable);
      return false;
    }
    this.record = record;
    return true;
  }

  private notice(title: string): void {
    this.host.ui.toast({ title, icon: 'none', duration: 2500 });
  }
}
