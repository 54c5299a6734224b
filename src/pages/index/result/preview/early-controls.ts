import { BAR_DEFAULTS, barStyle, entryStyle, entryWidthOf, listLeft, listStyle, listTop, markerStyle, valueStyle } from '../menu-bar-look';
import { SIMULATOR_TURN, controlsLayout } from '../controls-layout';
import { watchOutsideTouch } from '../../../../components/outside-touch/watch';
import type { ControlTexts } from './control-texts';

// The simulator's controls drawn with the page's first scene, before the app has loaded: the
// view's own markup (drawn by the build from the app's components, held in <template> elements
// of the page), laid out here for the window by the view's own rules. A touch on a menu entry
// opens its list at once; any other touch is held and handed to the app, which answers it when
// it takes the screen over (takeOverEarlyControls). Nothing is lost and nothing runs twice.

/** The page's templates: the view (with the controls' opacity as `data-opacity`), and each top-level list by its entry's index. */
export const VIEW_TEMPLATE = 'first-controls';
export const listTemplate = (index: number) => `first-controls-list-${index}`;
/** Where the page keeps the drawn controls for the app. */
const HANDLE = '__earlyControls';
/** Marked once the controls answer touches. */
export const EARLY_CONTROLS_MARK = 'first-controls';

export interface EarlyControls {
  /** The simulator drawn (its scene is the preview's). */
  readonly root: HTMLElement;
  /** The open top-level list, by its entry's index. */
  readonly open: () => number | null;
  /** Touches held for the app, in their order: where each landed, as the page's drawing then stood. */
  readonly held: () => readonly HeldTouch[];
  /** Stops answering touches. */
  readonly stop: () => void;
}

/** A touch held for the app: the path of child indices from the root to the control, and the control's kind (its classes but its state's). */
export interface HeldTouch { readonly path: readonly number[]; readonly kind: readonly string[] }

/** Classes that say a control's state, not what it is. */
const STATE_CLASSES = new Set(['open', 'current', 'pressed', 'playing', 'on']);

/** Whether el is a control of the kind held (it may be in another state by then). */
export const isOfKind = (el: Element, kind: readonly string[]): boolean => kind.length > 0 && kind.every((c) => el.classList.contains(c));

type Handle = { [HANDLE]?: EarlyControls };

/** Child indices from root down to el. */
export function pathTo(root: Element, el: Element): number[] {
  const path: number[] = [];
  for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
    const parent: Element | null = at.parentElement;
    if (!parent) return [];
    path.unshift(Array.prototype.indexOf.call(parent.children, at) as number);
  }
  return path;
}

/** The element at a path of child indices below root, if there is one. */
export function elementAt(root: Element, path: readonly number[]): Element | null {
  let at: Element | null = root;
  for (const i of path) at = at?.children[i] ?? null;
  return at;
}

/**
 * Draws the controls into the preview (`scene`: its scene element, laid out for `frame`) and
 * starts answering touches. `texts`: what the controls showed at the last start from a stored
 * setup, or null for the setup the build drew. Returns null, leaving the preview as it was, when
 * the page holds no controls to draw, or none that show those texts as the app would.
 */
export function drawEarlyControls(
  doc: Document,
  scene: HTMLElement,
  frame: { readonly width: number; readonly height: number },
  bar: { readonly length: number; readonly offset: number },
  texts: ControlTexts | null = null,
): EarlyControls | null {
  const template = doc.getElementById(VIEW_TEMPLATE) as HTMLTemplateElement | null;
  const root = template?.content.querySelector<HTMLElement>('.simulator')?.cloneNode(true) as HTMLElement | undefined;
  const ownScene = root?.querySelector('.scene');
  const nav = root?.querySelector<HTMLElement>('nav.menu-bar');
  if (!root || !ownScene || !nav || !scene.parentElement) return null;
  // The controls' opacity in the room drawn (lowered in a dim one), as the build found it.
  const opacity = Number(template?.dataset.opacity ?? 1);
  const entries = [...nav.querySelectorAll<HTMLElement>(':scope > .menu-entry')];
  if (texts && !showsAsDrawn(entries, texts, opacity)) return null;
  // The tick of a current leaf, as the build drew it in one of the lists.
  const tick = [...doc.querySelectorAll<HTMLTemplateElement>('template[id^="first-controls-list-"]')]
    .map((t) => t.content.querySelector('.menu-tick')).find((el) => el) ?? null;

  // Laid out for this window, by the rules the view follows.
  const place = controlsLayout(frame.width, frame.height, bar.length, bar.offset);
  root.style.cssText = `width: ${frame.width}px; height: ${frame.height}px;`;
  nav.style.cssText = barStyle({ ...BAR_DEFAULTS, length: place.length, offset: place.offset, opacity, turn: SIMULATOR_TURN });
  const width = entryWidthOf(place.length, entries.length);
  for (const entry of entries) {
    entry.style.cssText = entryStyle(width, BAR_DEFAULTS.separator);
    const value = entry.querySelector<HTMLElement>('.menu-value');
    if (value && texts) value.textContent = texts.values[entries.indexOf(entry)];
    if (value) value.style.cssText = valueStyle(value.textContent ?? '', width);
  }
  const marker = nav.querySelector<HTMLElement>('.menu-marker');
  const moveMarker = (index: number) => { if (marker) marker.style.cssText = markerStyle(index, width); };
  moveMarker(0);
  const reach = root.querySelector('.reach');
  reach?.classList.remove('after-bar', 'far-corner');
  reach?.classList.add(place.corner);

  scene.setAttribute('aria-hidden', 'true');
  scene.parentElement.replaceChild(root, scene);
  root.replaceChild(scene, ownScene);

  // Touches: a menu entry's list opens and closes here; everything else waits for the app.
  let open: { index: number; list: Element } | null = null;
  const held: HeldTouch[] = [];
  const hold = (el: Element) => { held.push({ path: pathTo(root, el), kind: [...el.classList].filter((c) => !STATE_CLASSES.has(c)) }); };
  const close = () => {
    if (!open) return;
    open.list.remove();
    const entry = entries[open.index];
    entry.classList.remove('open');
    entry.setAttribute('aria-expanded', 'false');
    open = null;
  };
  /** Opens an entry's list (closing the one open), or closes it when it is the one open. */
  const openList = (index: number, toggle: boolean) => {
    if (toggle && open?.index === index) { close(); return true; }
    const list = (doc.getElementById(listTemplate(index)) as HTMLTemplateElement | null)?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined;
    if (!list) return false;
    close();
    const columns = [...list.querySelectorAll(':scope > .menu-column')].map((c) => c.children);
    if (texts) markCurrent(list, texts.current[index] ?? [], tick);
    list.style.cssText = listStyle(listLeft(index, width, BAR_DEFAULTS.listShift[index] ?? 0, place.reach), listTop(columns, BAR_DEFAULTS.listTop, place.room));
    nav.appendChild(list);
    entries[index].classList.add('open');
    entries[index].setAttribute('aria-expanded', 'true');
    open = { index, list };
    return true;
  };
  const onClick = (e: MouseEvent) => {
    const target = (e.target as Element | null)?.closest?.('button, .menu-item');
    if (!target || !root.contains(target)) return;
    if (target.classList.contains('blank')) return;
    // Once a touch waits for the app, so does every later one: its meaning may follow from the first.
    const index = entries.indexOf(target as HTMLElement);
    if (held.length === 0 && index >= 0 && target.getAttribute('aria-haspopup') === 'menu') {
      if (openList(index, true)) { moveMarker(index); return; }
    }
    hold(target);
  };
  root.addEventListener('click', onClick);
  // A touch outside the open list closes it, as the app's does, unless touches are held: the list
  // then stays as it was for the app, which answers them in turn from there.
  const stopOutside = watchOutsideTouch(doc, () => nav, () => open !== null && held.length === 0, close);

  const controls: EarlyControls = {
    root,
    open: () => open?.index ?? null,
    held: () => held,
    stop: () => {
      root.removeEventListener('click', onClick);
      stopOutside();
    },
  };
  const win = doc.defaultView as (Window & Handle) | null;
  if (win) win[HANDLE] = controls;
  performance.mark(EARLY_CONTROLS_MARK);
  return controls;
}

/**
 * Whether the build's controls can show the kept texts as the app draws them: the same labels,
 * a value line where there is one, the same opacity and no play-check marker (the build's have none).
 */
function showsAsDrawn(entries: readonly HTMLElement[], texts: ControlTexts, opacity: number): boolean {
  return texts.opacity === opacity && !texts.marker && texts.labels.length === entries.length
    && entries.every((entry, i) => entry.querySelector('.menu-label')?.textContent === texts.labels[i]
      && (entry.querySelector('.menu-value') !== null) === (texts.values[i] !== null));
}

/** Marks a list's current items as the menu list marks them (a tint and, on a leaf, a tick), by their positions across its columns. */
function markCurrent(list: Element, current: readonly number[], tick: Element | null): void {
  const items = [...list.querySelectorAll('.menu-item')];
  for (const item of items) {
    item.classList.remove('current');
    item.removeAttribute('aria-current');
    item.querySelector('.menu-tick')?.remove();
  }
  for (const i of current) {
    const item = items[i];
    if (!item) continue;
    item.classList.add('current');
    item.setAttribute('aria-current', 'true');
    if (tick && !item.classList.contains('branch')) item.appendChild(tick.cloneNode(true));
  }
}

/** Where the page keeps the drawing of its controls while it waits for the first frame. */
const PENDING = '__earlyControlsPending';
type Pending = { [PENDING]?: () => void };

/**
 * Runs `draw` (the controls' drawing) once the page's first frame is drawn: that frame lays out
 * and paints the scene alone, so its pictures decode while the controls' text is laid out, where
 * in one frame the decode waits behind the text. The app draws them at once if it starts before
 * (drawPendingControls).
 */
export function drawAfterFirstFrame(win: Window, draw: () => void): void {
  const pending = win as Window & Pending;
  const run = () => {
    if (pending[PENDING] !== run) return;
    delete pending[PENDING];
    draw();
  };
  pending[PENDING] = run;
  win.requestAnimationFrame(() => win.setTimeout(run));
}

/** Draws the controls now if the page is still waiting to draw them (the app reads what the page drew). */
export function drawPendingControls(win: Window): void {
  (win as Window & Pending)[PENDING]?.();
}

/** The controls the page drew before the app, if it drew them and nobody took them over yet. */
export function earlyControls(win: Window): EarlyControls | null {
  const handle = win as Window & Handle;
  const controls = handle[HANDLE] ?? null;
  delete handle[HANDLE];
  return controls;
}
