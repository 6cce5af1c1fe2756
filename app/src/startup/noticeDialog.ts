import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import { Nav } from '@/common/router/nav.ts';

/** The service's notice: "取消" closes; "联系客服" closes and then runs `contact`. */
export function showNoticeDialog(message: string, contact: () => void): void {
  // Back neither closes the notice nor leaves the screen beneath it.
  const releaseBack = Nav.interceptBack(() => {});
  showDialog({
    title: '温馨提示',
    message,
    showCancelButton: true,
    cancelButtonText: '取消',
    confirmButtonText: '联系客服',
    closeOnClickOverlay: false,
    closeOnPopstate: false,
  }).then(() => {
    releaseBack();
    contact();
  }, releaseBack);
}
