import { showDialog, showConfirmDialog } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

/** A modal confirm dialog; resolves true on "确定". */
export function openModal(title: string, content: string, showCancel: boolean): Promise<boolean> {
  const open = showCancel ? showConfirmDialog : showDialog;
  return open({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消' }).then(() => true, () => false);
}
