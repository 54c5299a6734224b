import { showToast, showLoadingToast, closeToast } from 'vant';
// Vant's own style entries pull in its icon font (45 kB, and a font from another host);
// the notices here use no icons, so only the sheets they draw with are loaded.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { showToast, showLoadingToast, closeToast };
