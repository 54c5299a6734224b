import { createApp, reactive } from 'vue';
import ModalDialog from './components/ModalDialog.vue';
import type { ShownModal } from './components/shown';

interface Waiting extends ShownModal {
  answer(confirm: boolean): void;
}

/** The dialog on screen is the first of the queue; the next opens when it is answered, so no answer is lost. */
const queue = reactive<Waiting[]>([]);
let nextId = 1;
let mounted = false;

function mountLayer(): void {
  if (mounted) return;
  mounted = true;
  const box = document.createElement('div');
  document.body.append(box);
  createApp(ModalDialog, { queue, answer }).mount(box);
}

function answer(id: number, confirm: boolean): void {
  const index = queue.findIndex((m) => m.id === id);
  if (index < 0) return;
  const [done] = queue.splice(index, 1);
  done.answer(confirm);
}

/** A modal confirm dialog; resolves true on "确定" (or the confirm label given), false on "取消". */
export function openModal(
  title: string, content: string, showCancel: boolean, turned: () => boolean = () => false,
  labels: { confirmText?: string; cancelText?: string } = {},
  backCloses?: (close: () => void) => () => void,
): Promise<boolean> {
  mountLayer();
  const confirmText = labels.confirmText ?? '确定';
  const cancelText = labels.cancelText ?? '取消';
  const id = nextId++;
  // Going back leaves the dialog as "取消", like a touch on its cancel button, and goes no further.
  const release = backCloses?.(() => answer(id, false));
  return new Promise((resolve) => {
    queue.push({ id, title, content, showCancel, confirmText, cancelText, turned, answer: (confirm) => { release?.(); resolve(confirm); } });
  });
}
