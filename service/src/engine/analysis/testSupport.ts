// Shared by the analysis tests: a set of varied charts, and how much two analyses repeat each other.
import { solar } from '../chart/testSupport.ts';
import type { Sections } from './sections.ts';

export const NOW = new Date('2026-12-20T08:00:00Z');

/** Day masters of all five elements, every strength, both genders, an unknown hour, a birth before its first luck period. */
export const VARIED_RECORDS = [
  solar(1994, 2, 2, 13, 33),
  solar(1988, 8, 20, 5, 0, '女'),
  solar(2024, 3, 15, 10, 30),
  solar(1978, 10, 25, 8, 0),
  solar(2001, 11, 3, -2, -2, '女'),
  solar(1995, 7, 8, 22, 0, '女'),
  solar(1987, 7, 14, 6, 20),
  solar(1980, 10, 15, 10, 0, '女'),
  solar(2025, 6, 1, 10, 0),
  solar(1965, 12, 30, 23, 30, '女'),
  solar(2010, 4, 5, 16, 45),
  solar(1999, 1, 20, 3, 10, '女'),
];

const sentencesOf = (sections: Sections) =>
  new Set(
    sections.flatMap(([, text]) =>
      text
        .split(/[。；！？]/)
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  );

/** The largest share of sentences any two analyses have in common, of the shorter one's sentences. */
export function largestSharedShare(analyses: readonly Sections[]): { share: number; shared: string[] } {
  const sets = analyses.map(sentencesOf);
  let worst = { share: 0, shared: [] as string[] };
  sets.forEach((one, i) =>
    sets.slice(i + 1).forEach((other) => {
      const shared = [...one].filter((s) => other.has(s));
      const share = shared.length / Math.min(one.size, other.size);
      if (share > worst.share) worst = { share, shared };
    }),
  );
  return worst;
}

/** The shortest section of any analysis, in characters. */
export function shortestSection(analyses: readonly Sections[]): { title: string; length: number } {
  return analyses
    .flat()
    .map(([title, text]) => ({ title, length: [...text].length }))
    .reduce((a, b) => (b.length < a.length ? b : a));
}
