import { createApp, h } from 'vue';
import CarrierAuthSheet from './CarrierAuthSheet.vue';

export interface CarrierOffer {
  number: string;
  agreementName: string;
}

/** Shows the authorisation sheet above every screen; true when the user confirmed. */
export function showCarrierAuthSheet(offer: CarrierOffer): Promise<boolean> {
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
