// A document never changes at its address (each task has its own unguessable one), so the screens
// showing one task's document (the chart tabs, the name analysis's chart tab) share one download
// and one parse of it.
import { downloadDocument } from 'vantuk_utils';
import { parseOrderedJson, type Json } from './json.ts';

type Download = (url: string) => Promise<string | undefined>;

/** `download` with the last address's answer kept; a failure is not kept, so a reload asks again. */
export function sharedDownload(download: Download): Download {
  let last: { url: string; text: Promise<string | undefined> } | undefined;
  return (url) => {
    if (last?.url === url) return last.text;
    const entry = { url, text: download(url) };
    last = entry;
    void entry.text.then((text) => {
      if (text === undefined && last === entry) last = undefined;
    });
    return entry.text;
  };
}

/** The app's document download, shared by every screen. */
export const downloadOnce = sharedDownload(downloadDocument);

/**
 * `parse` with the last text's outcome kept, a thrown error included: the tabs handed the same text
 * by the shared download share one parse. The parsed value is read-only for every reader.
 */
export function sharedParse<T>(parse: (text: string) => T): (text: string) => T {
  let last: { text: string; value?: T; error?: unknown } | undefined;
  return (text) => {
    if (last?.text !== text) {
      last = { text };
      try {
        last.value = parse(text);
      } catch (error) {
        last.error = error;
      }
    }
    if ('error' in last) throw last.error;
    return last.value as T;
  };
}

/** The app's ordered parse of a downloaded document, shared by every screen. */
export const parseOnce: (text: string) => Json = sharedParse(parseOrderedJson);
