// A build plugin that says what each chunk of the build is made of: for
// every chunk, the bytes of its final (minified) code that come from each
// module, found through the chunk's source map, and those bytes
// gzip-compressed on their own. Written to dist/.vite/module-sizes.json for
// scripts/size.mjs. The maps themselves are only read here, never written:
// the build turns them on ('hidden') for this plugin alone.
import { gzipSync } from 'node:zlib';
import { relative, resolve, dirname } from 'node:path';
import type { Plugin } from 'vite';

/** Chunk file -> module (a path from the project's root) -> its bytes. */
export type ModuleSizes = Record<string, Record<string, { raw: number; gzip: number }>>;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one segment of a source map's "mappings" (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Carácter no válido en el mapa de fuentes: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * The code of each source of `code`, from its map's mappings: every byte
 * from one segment to the next (or to the end of its line) goes to the
 * source of the segment; bytes before a line's first segment, or in a
 * segment without a source, go to ''.
 */
export function codeBySource(code: string, mappings: string, sources: string[]): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = parts.get(source);
    if (list) list.push(text);
    else parts.set(source, [text]);
  };
  const lines = code.split('\n');
  const mapLines = mappings.split(';');
  let sourceIndex = 0;
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n] + (n < lines.length - 1 ? '\n' : '');
    let column = 0;
    let from = 0;
    let source = '';
    for (const segment of (mapLines[n] ?? '').split(',')) {
      if (!segment) continue;
      const [dColumn, dSource] = decodeSegment(segment);
      column += dColumn;
      add(source, line.slice(from, column));
      from = column;
      if (dSource === undefined) {
        source = '';
      } else {
        sourceIndex += dSource;
        source = sources[sourceIndex] ?? '';
      }
      // A segment carries the original line and column too; only the source matters here.
    }
    add(source, line.slice(from));
  }
  return parts;
}

export function moduleSizes(fileName = '.vite/module-sizes.json'): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'kivo-module-sizes',
    apply: 'build',
    config: () => ({ build: { sourcemap: 'hidden' } }),
    configResolved(config) {
      root = config.root;
      outDir = resolve(root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const chunks: ModuleSizes = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !out.map) continue;
        const mapDir = dirname(resolve(outDir, out.fileName));
        const sources = out.map.sources.map((s) => (s ? relative(root, resolve(mapDir, s)).split('?')[0] : ''));
        const modules: ModuleSizes[string] = {};
        for (const [source, texts] of codeBySource(out.code, out.map.mappings, sources)) {
          const text = texts.join('');
          modules[source || '(sin fuente)'] = { raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
        }
        chunks[out.fileName] = modules;
      }
      // The maps served no one but this plugin.
      for (const name of Object.keys(bundle)) if (name.endsWith('.map')) delete bundle[name];
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(chunks) });
    },
  };
}
