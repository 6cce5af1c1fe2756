/**
 * The address the web page may load: the given one, or `fallback` when none is given, resolved against
 * the app's own page. Only http: and https: load; an empty address or any other scheme (javascript:,
 * data:, file: …) gives null, so a page handed a hostile or broken address never runs it.
 */
export function loadableAddress(url: unknown, fallback: string, base: string): string | null {
  const address = typeof url === 'string' ? url : fallback;
  if (address.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * The frame's sandbox: scripts, forms and links work inside it, but without "allow-same-origin" the page
 * never gets the app's origin, so it can read neither the session in the app's storage nor the app's DOM.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';
