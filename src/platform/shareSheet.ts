import { Share } from '@capacitor/share';
import type { TempFolder } from './tempFolder';

/** A rectangle in page coordinates the share sheet may anchor at. */
export interface OriginRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The platform's share sheet, sharing files only (no text). */
export interface ShareSheet {
  shareFiles(paths: readonly string[], origin: OriginRect): Promise<void>;
}

/** On a phone: the system share sheet (which places itself; the origin is not passed on). */
function capacitorShareSheet(): ShareSheet {
  return {
    async shareFiles(paths) {
      await Share.share({ files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)) });
    },
  };
}

/** What the web share sheet needs of the browser. */
export interface BrowserShareApi {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  /** Offers the file as a download. */
  download(file: File): void;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function mimeTypeOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * In a browser: the browser's own file sharing where it has it, else each file is offered as a
 * download, so the user always gets the picture. A share the user cancels is not a failure.
 */
export function webShareSheet(folder: TempFolder, browser: BrowserShareApi = browserShareApi()): ShareSheet {
  return {
    async shareFiles(paths) {
      const files: File[] = [];
      for (const path of paths) {
        const name = baseName(path);
        const bytes = await folder.readBytes(path);
        files.push(new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) }));
      }
      if (browser.share && browser.canShare?.({ files })) {
        try {
          await browser.share({ files });
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      for (const file of files) browser.download(file);
    },
  };
}

function browserShareApi(): BrowserShareApi {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    share: nav?.share ? (data) => nav.share(data) : undefined,
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}

/** The system sheet on a phone; in a browser, its file sharing or a download. */
export function shareSheetFor(kind: 'android' | 'ios' | 'web', folder: TempFolder): ShareSheet {
  return kind === 'web' ? webShareSheet(folder) : capacitorShareSheet();
}
