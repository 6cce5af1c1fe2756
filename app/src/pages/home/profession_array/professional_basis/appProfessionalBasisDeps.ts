import * as lunarLibrary from 'lunar-typescript';
import { downloadDocument, EventBus } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { Storage } from '@/common/storage/Storage.ts';
import type { ProfessionalBasisDeps } from './ProfessionalBasisLogic.ts';

/** The professional chart wired to the app's downloads, event bus, preferences and calendar. */
export function appProfessionalBasisDeps(): ProfessionalBasisDeps {
  return {
    download: downloadDocument,
    events: EventBus.instance,
    preferences: Storage,
    calendar: calendarFrom(lunarLibrary),
  };
}
