import type { LunarCalendar } from '@/common/calendar';
import { registry } from '@/common/router/registry.ts';
import { RecordLogic, type RecordDeps } from './RecordLogic.ts';

/** The lunar page over the loaded calendar and the device clock. */
export function appRecordDeps(calendar: LunarCalendar): RecordDeps {
  return { calendar, now: () => new Date() };
}

/** The lunar page's controller, registered with the host's route once the calendar is loaded. */
export const recordTab = (calendar: LunarCalendar): RecordLogic =>
  registry.putIfAbsent(RecordLogic, () => new RecordLogic(appRecordDeps(calendar)));
