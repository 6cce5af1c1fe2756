import * as lunarLibrary from 'lunar-typescript';
import { EventBus, SaApiService } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { downloadOnce } from '@/common/model/sharedDownload.ts';
import { Storage } from '@/common/storage/Storage.ts';
import type { CommonDeps } from './CommonLogic.ts';

/**
 * The basic chart tab wired to the app's request client, event bus, preferences and calendar. The
 * tab's code is loaded with the chart screen, so the calendar library comes with it, never earlier.
 */
export function appCommonDeps(): CommonDeps {
  return {
    api: new SaApiService(),
    events: EventBus.instance,
    preferences: Storage,
    calendar: calendarFrom(lunarLibrary),
    download: downloadOnce,
  };
}
