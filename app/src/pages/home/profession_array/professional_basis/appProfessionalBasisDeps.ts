import { EventBus, downloadDocument } from 'vantuk_utils';
import { Storage } from '@/common/storage/Storage.ts';
import type { ProfessionalBasisDeps } from './ProfessionalBasisLogic.ts';

/** The professional chart wired to the app's downloads, event bus and preference store. */
export function appProfessionalBasisDeps(): ProfessionalBasisDeps {
  const events = EventBus.instance;
  return {
    download: (url) => downloadDocument(url),
    listen: (event, listener) => {
      events.addListener(event, listener);
      return () => events.removeListener(event, listener);
    },
    readPreference: (key, target) => Storage.getBoolSwitch(key, target),
    storePreference: (key, value) => Storage.setBool(key, value),
  };
}
