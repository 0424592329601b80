// Device files: the app's own data folder (Directory.Data), which needs no
// permission; the public Documents folder is closed to apps on recent Android.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64, pathSegments } from './files.common.ts';
import type { FileEntry, FilesPort } from './ports.ts';

const directory = Directory.Data;

/**
 * Applies the shared path rules right before a call to the plugin; a path that passes comes out
 * unchanged.
 */
const checked = (path: string) => pathSegments(path).join('/');

/**
 * Any failure reads as "not there", a refused path included, since it is checked inside the try.
 * That is why read then gives null, list an empty array, and remove does nothing.
 */
async function stat(path: string) {
  try {
    return await Filesystem.stat({ path: checked(path), directory });
  } catch {
    return null;
  }
}

export function capacitorFiles(): FilesPort {
  // The folder's address, asked once: a tile address is then built without
  // a call into the native side.
  let base: Promise<string> | undefined;
  // Keeps the promise rather than its result, so calls made at the same moment share one request.
  // Trailing slashes are cut because fileUrl adds its own.
  const baseUri = () =>
    (base ??= Filesystem.getUri({ path: '', directory }).then((r) => Capacitor.convertFileSrc(r.uri.replace(/\/+$/, ''))));

  async function remove(path: string): Promise<void> {
    const s = await stat(path);
    if (!s) return;
    // The plugin has separate calls for folders and files, so the type has to be known first.
    if (s.type === 'directory') await Filesystem.rmdir({ path: checked(path), directory, recursive: true });
    else await Filesystem.deleteFile({ path: checked(path), directory });
  }

  return {
    async write(path, bytes) {
      await Filesystem.writeFile({ path: checked(path), data: bytesToBase64(bytes), directory, recursive: true });
    },
    async read(path) {
      const s = await stat(path);
      if (!s || s.type !== 'file') return null;
      const { data } = await Filesystem.readFile({ path: checked(path), directory });
      // The plugin may hand back base64 text or a Blob; both end up as bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    exists: async (path) => (await stat(path)) !== null,
    async list(path): Promise<FileEntry[]> {
      const s = await stat(path);
      if (!s || s.type !== 'directory') return [];
      const { files } = await Filesystem.readdir({ path: checked(path), directory });
      return files.map((f) => ({ name: f.name, kind: f.type === 'directory' ? 'folder' : 'file' }));
    },
    remove,
    async copy(from, to) {
      // For "a/b/c.jpg" this is "a/b", created if missing; for a bare "c.jpg" it is empty and no
      // folder is needed.
      const parent = pathSegments(to).slice(0, -1).join('/');
      if (parent && !(await stat(parent))) await Filesystem.mkdir({ path: parent, directory, recursive: true });
      await Filesystem.copy({ from: checked(from), to: checked(to), directory, toDirectory: directory });
    },
    async fileUrl(path) {
      // Doesn't look whether the file exists: a missing one gets an address too.
      return `${await baseUri()}/${checked(path)}`;
    },
    // The address points straight at the stored file and holds no memory, so there is nothing to
    // give back.
    releaseUrl() {},
    persist: async () => true,
  };
}
