import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareOutcome, SharePort } from './ports.ts';

/** Standard Base64 (with padding) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The share plugins reject a closed sheet with a "Share canceled" error. */
export function isShareCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'object' && e !== null ? String((e as { message?: unknown }).message) : String(e);
  return /cancel/i.test(message);
}

/** Writes the file into the app's documents directory (Directory.Data: the
 *  app's files directory on Android, Documents on iOS) and shares its uri.
 *  On Android the share plugin hands the file out through the app's
 *  FileProvider, whose paths (res/xml/file_paths.xml) must include
 *  <files-path name="my_files" path="." />. The plugin takes no origin: on
 *  an iPad it shows the sheet centred on the screen, without an arrow. */
export function capacitorShare(): SharePort {
  return {
    async shareFile({ name, bytes }: SharedFile): Promise<ShareOutcome> {
      const { uri } = await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Data });
      try {
        await Share.share({ files: [uri] });
        return 'shared';
      } catch (e) {
        if (isShareCancel(e)) return 'cancelled';
        throw e;
      }
    },
  };
}
