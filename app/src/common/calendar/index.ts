// The app's one calendar module. The lunisolar library itself loads on demand (loadLunarCalendar),
// so importing this module keeps the first screen small.
export * from './solarDate.ts';
export * from './timeOfDay.ts';
export * from './lunarMonths.ts';
export * from './lunarCalendar.ts';
export * from './birthHeader.ts';
export * from './trueSolarTime.ts';
export * from './birthplace.ts';
export * from './boundaryNotice.ts';
export * from './chartMoment.ts';
export * from './chartExtras.ts';
export * from './flowPillars.ts';
export * from './luckPeriods.ts';
