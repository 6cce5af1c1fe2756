// The places file and its reader, fetched side by side on first use, off the first screen.
import type { PlaceIndex } from './PlaceIndex.ts';

let loading: Promise<PlaceIndex> | undefined;

/** The birthplace index; a failed fetch is tried again on the next call. */
export function loadPlaces(): Promise<PlaceIndex> {
  loading ??= Promise.all([
    import('./PlaceIndex.ts'),
    fetch(`${import.meta.env.BASE_URL}assets/places.json`).then((reply) => {
      if (reply.status !== 200) throw new Error(`places: HTTP ${reply.status}`);
      return reply.json() as Promise<unknown>;
    }),
  ]).then(([{ PlaceIndex }, file]) => new PlaceIndex(file));
  loading.catch(() => (loading = undefined));
  return loading;
}
