// The birthplace picker's places ("assets/places.json", built by scripts/places.ts): provinces,
// prefectures and counties with their longitudes, searched by any part of their names.
import type { Birthplace } from '@/common/calendar';

/** The file's tree: [name, longitude, children]; a county has no children, a grouping ("市辖区") no name. */
type County = [string, number];
type Prefecture = [string, number, County[]];
type Province = [string, number, Prefecture[]];

/** A place the picker lists: its own name and, in `location`, the names above it too. */
export interface PlaceEntry extends Birthplace {
  name: string;
}

/** At most this many places are listed for a search, the best first. */
export const SHOWN_PLACES = 50;

export class PlaceIndex {
  readonly entries: readonly PlaceEntry[];
  /** The provinces, listed before anything is typed. */
  readonly provinces: readonly PlaceEntry[];

  /** Reads the file's tree; throws a TypeError for anything else. */
  constructor(file: unknown) {
    const provinces = (file as { provinces?: unknown } | null)?.provinces;
    if (!Array.isArray(provinces)) throw new TypeError('the place file has no provinces');
    const entries: PlaceEntry[] = [];
    const add = (path: readonly string[], name: unknown, longitude: unknown) => {
      if (typeof name !== 'string' || typeof longitude !== 'number' || !Number.isFinite(longitude)) {
        throw new TypeError(`bad place under ${path.join(' ')}`);
      }
      const location = [...path, name].filter(Boolean).join(' ');
      if (name) entries.push({ name, location, longitude });
      return [...path, name];
    };
    for (const [provinceName, provinceLongitude, prefectures] of provinces as Province[]) {
      const province = add([], provinceName, provinceLongitude);
      for (const [prefectureName, prefectureLongitude, counties] of prefectures ?? []) {
        const prefecture = add(province, prefectureName, prefectureLongitude);
        for (const [countyName, countyLongitude] of counties ?? [])
          add(prefecture, countyName, countyLongitude);
      }
    }
    this.entries = entries;
    this.provinces = entries.filter((entry) => entry.location === entry.name);
  }

  /** The place whose full text is `location` ("新疆维吾尔自治区 乌鲁木齐市"), as the entry form keeps it. */
  at(location: string): PlaceEntry | undefined {
    return this.entries.find((entry) => entry.location === location);
  }

  /**
   * The places whose own name or whose location holds every word of `query`: those whose own name
   * is the first word come first, then those whose name starts with it, then the rest, each in the
   * file's order (province, prefecture, county). An empty query lists the provinces.
   */
  search(query: string): readonly PlaceEntry[] {
    const words = query.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) return this.provinces;
    const rank = (entry: PlaceEntry) =>
      entry.name === words[0]
        ? 0
        : entry.name.startsWith(words[0])
          ? 1
          : entry.name.includes(words[0])
            ? 2
            : 3;
    return this.entries
      .filter((entry) => words.every((word) => entry.location.includes(word)))
      .map((entry, order) => ({ entry, order, rank: rank(entry) }))
      .sort((a, b) => a.rank - b.rank || a.order - b.order)
      .slice(0, SHOWN_PLACES)
      .map(({ entry }) => entry);
  }
}
