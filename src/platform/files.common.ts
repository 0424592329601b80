// Rules every files adapter shares.

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The segments of a relative path. Only plain names are accepted (no "..",
 *  no empty or absolute parts), so a path can never leave the documents
 *  directory whatever it was built from. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/');
  for (const p of parts) {
    if (!SEGMENT.test(p) || p === '.' || p === '..') throw new Error(`Ruta de archivo no válida: ${JSON.stringify(path)}`);
  }
  return parts;
}

/** Base64 of bytes, in slices so large files don't overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) {
    bin += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
