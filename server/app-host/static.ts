// Serves the built app from dist/, with index.html for every unknown path
// (the app routes in the browser).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { send } from '../http/io.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json', '.txt': 'text/plain; charset=utf-8', '.wasm': 'application/wasm',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.webp': 'image/webp', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

const NOT_BUILT = `<!doctype html><html lang="es"><meta charset="utf-8"><title>KIVO</title>
<p>La aplicación no está compilada: ejecute <code>npm run build</code> y vuelva a cargar.</p></html>`;

/**
 * Finds the regular file a URL path names, or undefined for a malformed escape, a folder, a
 * missing file or a path outside distDir. distDir must already be normalized and have no trailing
 * separator, or the prefix test below fails for its own files.
 */
function fileFor(distDir: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = normalize(join(distDir, decoded));
  // Tested after decoding and normalizing, so encoded dots are resolved too. The added separator
  // keeps /srv/dist-old/a.js from passing as part of /srv/dist.
  if (!file.startsWith(distDir + sep) && file !== distDir) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse, path: string): void {
  const index = join(distDir, 'index.html');
  // /mapa/clientes has no extension and gets index.html, while a missing /assets/a.js gets a 404
  // instead of HTML in place of a script.
  const file = fileFor(distDir, path) ?? (extname(path) === '' || path.endsWith('.html') ? index : undefined);
  if (!file) return send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
  // Only index.html can be missing here, because fileFor returns existing files.
  if (!existsSync(file)) return send(res, 503, NOT_BUILT, 'text/html; charset=utf-8');
  // Vite's hashed bundles never change; everything else is checked each time.
  const cache = path.startsWith('/assets/') && /-[\w-]{8,}\./.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
  // Taken from the file found, not the path, so a fallback page goes out as HTML.
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(res, 200, req.method === 'HEAD' ? Buffer.alloc(0) : readFileSync(file), type, { 'Cache-Control': cache });
}
