// Hands a drawn picture to the platform: the system share sheet on Android (the Capacitor plugin,
// from a file in the cache), the Web Share API where it takes files, otherwise a download.
import { Capacitor } from '@capacitor/core';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Where a picture can go; the app's are `platformTargets()`, a test passes its own. */
export interface ShareTargets {
  /** Android's share sheet, given the PNG as base64; absent elsewhere. */
  native?(base64: string, fileName: string, title: string): Promise<void>;
  /** The Web Share API, where there is one. */
  web?: { canShare(file: File): boolean; share(file: File, title: string): Promise<void> };
  download(blob: Blob, fileName: string): void;
}

export function pictureBlob(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no PNG'))), 'image/png'),
  );
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const cancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Shares the PNG by the first way the platform has; a share the user dismissed is no failure. */
export async function sharePicture(
  blob: Blob,
  fileName: string,
  title: string,
  targets: ShareTargets = platformTargets(),
): Promise<ShareOutcome> {
  try {
    if (targets.native) {
      await targets.native(await base64Of(blob), fileName, title);
      return 'shared';
    }
    const file = new File([blob], fileName, { type: 'image/png' });
    if (targets.web?.canShare(file)) {
      await targets.web.share(file, title);
      return 'shared';
    }
  } catch (error) {
    if (cancelled(error) || /cancel/i.test(String(error))) return 'cancelled';
    console.warn('share failed, downloading instead', error);
  }
  targets.download(blob, fileName);
  return 'downloaded';
}

/** The ways this platform has; the plugins load only when a picture is shared on Android. */
export function platformTargets(): ShareTargets {
  return {
    native:
      Capacitor.getPlatform() === 'android'
        ? async (base64, fileName, title) => {
            const [{ Filesystem, Directory }, { Share }] = await Promise.all([
              import('@capacitor/filesystem'),
              import('@capacitor/share'),
            ]);
            const { uri } = await Filesystem.writeFile({
              path: fileName,
              data: base64,
              directory: Directory.Cache,
            });
            await Share.share({ title, files: [uri] });
          }
        : undefined,
    web:
      typeof navigator.share === 'function' && typeof navigator.canShare === 'function'
        ? {
            canShare: (file) => navigator.canShare({ files: [file] }),
            share: (file, title) => navigator.share({ title, files: [file] }),
          }
        : undefined,
    download(blob, fileName) {
      const url = URL.createObjectURL(blob);
      const link = Object.assign(document.createElement('a'), { href: url, download: fileName });
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
