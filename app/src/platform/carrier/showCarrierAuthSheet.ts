import { createApp, h } from 'vue';

export interface CarrierOffer {
  number: string;
  agreementName: string;
}

/** Shows the authorisation sheet above every screen; true when the user confirmed. */
export async function showCarrierAuthSheet(offer: CarrierOffer): Promise<boolean> {
  // Loaded on first use: the sheet and its popup styles stay off the first screen.
  const { default: CarrierAuthSheet } = await import('./CarrierAuthSheet.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const app = createApp({
      render: () =>
        h(CarrierAuthSheet, {
          ...offer,
          onDecided: (confirmed: boolean) => {
            app.unmount();
            host.remove();
            resolve(confirmed);
          },
        }),
    });
    app.mount(host);
  });
}
