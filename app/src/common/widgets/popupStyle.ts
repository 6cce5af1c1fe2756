// Vant's popup styles without the icon font (~30 KB) that its own style entry pulls in: no popup of
// ours shows a close icon.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
