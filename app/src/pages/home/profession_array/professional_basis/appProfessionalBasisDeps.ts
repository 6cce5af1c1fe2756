import * as lunarLibrary from 'lunar-typescript';
import { EventBus, SaApiService } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { registry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { ProfessionalBasisLogic, type ProfessionalBasisDeps } from './ProfessionalBasisLogic.ts';

/** The professional chart wired to the app's event bus, preferences, calendar, clock and request client. */
export function appProfessionalBasisDeps(): ProfessionalBasisDeps {
  return {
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

/** The professional chart tab's controller, registered with the host's route (or the one it has already). */
export const professionalBasisTab = (): ProfessionalBasisLogic =>
  registry.putIfAbsent(ProfessionalBasisLogic, () => new ProfessionalBasisLogic(appProfessionalBasisDeps()));
