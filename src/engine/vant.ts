// The few Vant pieces the dialog layer renders. Component CSS is imported file by
// file so that Vant's icon font stays out of the start bundle.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/action-sheet/index.css';

export {
  ActionSheet as VanActionSheet,
  Dialog as VanDialog,
  Popup as VanPopup,
  Toast as VanToast,
} from 'vant';
