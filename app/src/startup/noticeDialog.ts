import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import { Nav } from '@/common/router/nav.ts';

export interface NoticeDialogDeps {
  /** Shows one notice; resolves true for "联系客服", false for "取消". */
  open(message: string): Promise<boolean>;
  /** Holds the back button while a notice is up; the returned function lets it go (a second call does nothing). */
  holdBack(): () => void;
}

/**
 * The service's notices, one at a time in arrival order: a notice that arrives while another is up
 * waits for it to close, so none is lost and back is held exactly while one is showing.
 */
export function noticeQueue(deps: NoticeDialogDeps): (message: string, contact: () => void) => void {
  const waiting: { message: string; contact: () => void }[] = [];
  let showing = false;

  async function showAll(): Promise<void> {
    showing = true;
    for (let notice = waiting.shift(); notice; notice = waiting.shift()) {
      const releaseBack = deps.holdBack();
      try {
        const contact = await deps.open(notice.message);
        releaseBack();
        if (contact) notice.contact();
      } catch (error) {
        // One broken notice must not stop the ones behind it.
        console.warn('notice dialog failed', error);
      } finally {
        releaseBack();
      }
    }
    showing = false;
  }

  return (message, contact) => {
    waiting.push({ message, contact });
    if (!showing) void showAll();
  };
}

function openVantDialog(message: string): Promise<boolean> {
  return showDialog({
    title: '温馨提示',
    message,
    showCancelButton: true,
    cancelButtonText: '取消',
    confirmButtonText: '联系客服',
    closeOnClickOverlay: false,
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  );
}

/** "取消" closes; "联系客服" closes and then runs `contact`. Back neither closes it nor leaves the screen. */
export const showNoticeDialog = noticeQueue({
  open: openVantDialog,
  holdBack: () => Nav.interceptBack(() => {}),
});
