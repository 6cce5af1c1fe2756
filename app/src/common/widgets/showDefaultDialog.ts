import { createApp, h } from 'vue';
import DefaultDialog from './DefaultDialog.vue';

export interface DefaultDialogOptions {
  title: string;
  content: string;
  /** Panel height in design px. */
  height: number;
  /** Runs after the dialog has closed on "确认". */
  onConfirm: () => void;
}

/** A "取消" / "确认" dialog that only its buttons can close. */
export function showDefaultDialog(options: DefaultDialogOptions): void {
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({
    render: () =>
      h(DefaultDialog, {
        ...options,
        onClosed: () => {
          app.unmount();
          host.remove();
        },
      }),
  });
  app.mount(host);
}
