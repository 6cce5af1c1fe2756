// Birth hours and minutes: the unknown value, two-digit texts and the hour's earthly branch.

/** Stored for an hour or minute the user does not know ("未知"). */
export const UNKNOWN_TIME = -2;

export const twoDigits = (n: number): string => String(n).padStart(2, '0');

const HOUR_BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];

/** "子时" for 23:00–00:59, "丑时" for 01:00–02:59 …; "未知时辰" for an unknown hour. */
export function hourBranch(hour: number): string {
  if (hour === UNKNOWN_TIME) return '未知时辰';
  return `${HOUR_BRANCHES[Math.floor((hour + 1) / 2) % 12]}时`;
}
