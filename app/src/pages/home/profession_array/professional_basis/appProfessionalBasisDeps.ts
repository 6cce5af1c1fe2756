import * as lunarLibrary from 'lunar-typescript';
import { EventBus, SaApiService } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { downloadOnce } from '@/common/model/sharedDownload.ts';
import { Storage } from '@/common/storage/Storage.ts';
import type { ProfessionalBasisDeps } from './ProfessionalBasisLogic.ts';

/** The professional chart wired to the app's downloads, event bus, preferences, calendar, clock and request client. */
export function appProfessionalBasisDeps(): ProfessionalBasisDeps {
  return {
    download: downloadOnce,
    events: EventBus.instance,
    preferences: Storage,
    calendar: calendarFrom(lunarLibrary),
    api: new SaApiService(),
    today: () => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    },
  };
}
