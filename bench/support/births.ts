import type { BirthRecord } from '../../service/src/engine/chart/index.ts';

// A fixed pseudo-random sequence, so every run charts the same births.
export function births(count: number): BirthRecord[] {
  let seed = 20261219;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  return Array.from({ length: count }, () => {
    const hour = next(25);
    return {
      year: 1900 + next(200),
      month: 1 + next(12),
      day: 1 + next(28),
      hour: hour === 24 ? -2 : hour, // one in 25 with an unknown hour
      minute: next(60),
      gender: next(2) ? '男' : '女',
      isLunar: false,
      isLeapMonth: false,
    };
  });
}
