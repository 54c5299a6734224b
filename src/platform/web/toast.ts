import { createApp, reactive } from 'vue';
import type { ToastOptions } from '../host';
import type { ShownToast } from './components/shown';
import NoticeToast from './components/NoticeToast.vue';

/** How long the fade-out lasts before the notice is taken away. */
export const LEAVE_MS = 200;

const state = reactive<{ current: ShownToast | null; turned: () => boolean }>({ current: null, turned: () => false });
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let mounted = false;

/** The notice layer has its own small app in a box of the body, over every page, mounted on first use. */
function mountLayer(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const box = document.createElement('div');
  document.body.append(box);
  createApp(NoticeToast, { state }).mount(box);
}

function show(text: string, icon: ShownToast['icon'], mask: boolean, duration: number): void {
  mountLayer();
  clearTimeout(timer);
  const id = nextId++;
  state.current = { id, text, icon, mask, leaving: false };
  if (duration > 0) timer = setTimeout(() => hide(id), duration);
}

function hide(id: number): void {
  const current = state.current;
  if (!current || current.id !== id || current.leaving) return;
  clearTimeout(timer);
  current.leaving = true;
  timer = setTimeout(() => { if (state.current?.id === id) state.current = null; }, LEAVE_MS);
}

/** Where the notices learn whether to draw turned 90° (read as they draw, so they follow a turn of the window). */
export function followTurn(turned: () => boolean): void {
  state.turned = turned;
}

/** A short notice; a duration of 0 keeps it until another notice replaces it. */
export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  show(title, icon, mask, duration);
}

/** The loading indicator: it stays until hideLoading or another notice. */
export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  show(title, 'loading', mask, 0);
}

/** Takes a notice away early (a dialog opening over it), leaving the loading indicator where it is. */
export function hideNotice(): void {
  if (state.current && state.current.icon !== 'loading') hide(state.current.id);
}

/** Takes the loading indicator away; a notice that has replaced it stays for its own time. */
export function hideLoading(): void {
  if (state.current?.icon === 'loading') hide(state.current.id);
}
