import { createApp, h } from 'vue';

export interface DefaultDialogOptions {
  title: string;
  content: string;
  /** Panel height in design px. */
  height: number;
  /** Runs after the dialog has closed on "确认". */
  onConfirm: () => void;
}

/** A "取消" / "确认" dialog that only its buttons (and back, as "取消") can close. */
export function showDefaultDialog(options: DefaultDialogOptions): void {
  // The toolkit's popup (with its icon font) loads on first use, keeping it off the first screen.
  void import('./DefaultDialog.vue').then(({ default: DefaultDialog }) => {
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
  });
}
