// A document never changes at its address (each task has its own unguessable one), so the screens
// showing one task's document (the chart tabs, the name analysis's chart tab) share one download.
import { downloadDocument } from 'vantuk_utils';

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
