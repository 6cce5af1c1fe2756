import type { LunarCalendar } from '@/common/calendar';
import type { RecordDeps } from './RecordLogic.ts';

/** The lunar page over the loaded calendar and the device clock. */
export function appRecordDeps(calendar: LunarCalendar): RecordDeps {
  return { calendar, now: () => new Date() };
}
