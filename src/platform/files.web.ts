// Browser files: the origin private file system (OPFS). Its root is the
// documents directory; SQLite keeps its own pool in a hidden folder beside.
import { pathSegments } from './files.common.ts';
import type { FileEntry, FilesPort } from './ports.ts';

type Dir = FileSystemDirectoryHandle;

/** Files copied at the same time. */
const COPY_PARALLEL = 16;

/**
 * A name taken by the other kind, such as a file where a folder is asked for, counts as missing
 * too.
 */
const isNotFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

export function webFiles(root: () => Promise<Dir> = () => navigator.storage.getDirectory()): FilesPort {
  /** The folder of `parts`, created when `create`; null when missing. */
  async function folder(parts: string[], create: boolean): Promise<Dir | null> {
    // With no parts the root itself is the answer, which is how a bare file name finds its folder.
    let dir = await root();
    for (const p of parts) {
      try {
        dir = await dir.getDirectoryHandle(p, { create });
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    }
    return dir;
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const parts = pathSegments(path);
    const dir = await folder(parts.slice(0, -1), false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(parts[parts.length - 1]);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async function write(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pathSegments(path);
    const dir = (await folder(parts.slice(0, -1), true))!;
    const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
    // The new content replaces the old one only when the stream closes.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (e) {
      // Aborting discards what was written, so the old content stays. A failure of the abort
      // itself is swallowed, so that the caller gets the first error.
      await stream.abort().catch(() => undefined);
      throw e;
    }
  }

  async function read(path: string): Promise<Uint8Array | null> {
    const handle = await fileHandle(path);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async function list(path: string): Promise<FileEntry[]> {
    const dir = await folder(pathSegments(path), false);
    if (!dir) return [];
    const out: FileEntry[] = [];
    // The cast spells out the name and handle pairs the loop below relies on.
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) out.push({ name, kind: handle.kind === 'directory' ? 'folder' : 'file' });
    return out;
  }

  async function exists(path: string): Promise<boolean> {
    const parts = pathSegments(path);
    const dir = await folder(parts.slice(0, -1), false);
    if (!dir) return false;
    const name = parts[parts.length - 1];
    // A handle can only be asked for by kind, so both are tried. For a folder, the first call
    // fails with a type mismatch, which isNotFound lets pass, and the second one succeeds.
    for (const get of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
      try {
        await get();
        return true;
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    }
    return false;
  }

  async function remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    const dir = await folder(parts.slice(0, -1), false);
    if (!dir) return;
    try {
      // Without recursive the browser refuses to remove a folder that still holds something.
      await dir.removeEntry(parts[parts.length - 1], { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  // OPFS can't rename or copy folders: the files are copied, several at a
  // time (each write waits mostly on the browser's own file work).
  async function copy(from: string, to: string): Promise<void> {
    // Null for a folder as well as for a missing path, so exists tells the two apart below. An
    // empty file gives an array of length 0, which is still truthy and is copied as a file.
    const bytes = await read(from);
    if (bytes) return write(to, bytes);
    if (!(await exists(from))) throw new Error(`No existe: ${from}`);
    const pairs: [string, string][] = [];
    // Creates the destination folders, empty ones included, and only collects the files. By the
    // time the workers start, the list of pairs is complete and no longer changes.
    const walk = async (src: string, dst: string) => {
      await folder(pathSegments(dst), true);
      for (const e of await list(src)) {
        if (e.kind === 'folder') await walk(`${src}/${e.name}`, `${dst}/${e.name}`);
        else pairs.push([`${src}/${e.name}`, `${dst}/${e.name}`]);
      }
    };
    await walk(from, to);
    let next = 0;
    const worker = async () => {
      while (next < pairs.length) {
        // There is no await between the length check and next++, so two workers can't take the
        // same pair. Each one fetches its next file as soon as it is done, and a large file holds
        // up only its own worker.
        const [src, dst] = pairs[next++];
        const b = await read(src);
        if (!b) throw new Error(`No existe: ${src}`);
        await write(dst, b);
      }
    };
    // 40 files start 16 workers, 3 files start 3, and an empty folder starts none, so the copy is
    // done at once. The limit also bounds how many files are held in memory together. The first
    // failure rejects the copy, but files already written stay, and the other workers aren't
    // stopped.
    await Promise.all(Array.from({ length: Math.min(COPY_PARALLEL, pairs.length) }, worker));
  }

  return {
    write,
    read,
    exists,
    list,
    remove,
    copy,
    async fileUrl(path) {
      const handle = await fileHandle(path);
      // The address keeps its file data reachable until it is revoked, so the caller should pass
      // it to releaseUrl when done.
      return handle ? URL.createObjectURL(await handle.getFile()) : null;
    },
    releaseUrl(url) {
      // Addresses of another kind are ignored, so a caller may pass in whatever it was showing.
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    async persist() {
      try {
        // Storage that is already persistent isn't asked for again. An error on either call, or a
        // browser without this interface, ends as false.
        if (await navigator.storage.persisted()) return true;
        return await navigator.storage.persist();
      } catch {
        return false;
      }
    },
  };
}
