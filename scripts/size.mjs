// Prints what the built app loads before its first screen: the entry chunk
// and every chunk it imports statically, gzip-compressed, from the build's
// manifest (dist/.vite/manifest.json), and the ten largest contributors to
// it (packages, or the app's own modules) from what the build's plugin
// scripts/moduleSizes.ts wrote (dist/.vite/module-sizes.json). Also prints,
// for each screen loaded on first use, what opening it adds on top. Exits
// with 1 when the start-up JavaScript is over its budget, so a build that
// grows past it is noticed.
//
//   node scripts/size.mjs [--budget-kb=200] [--json]
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
const moduleSizesPath = join(dist, '.vite', 'module-sizes.json');
const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const budgetKb = Number(arg('budget-kb') ?? 200);

if (!existsSync(manifestPath)) {
  console.error(`No está ${manifestPath}: ejecuta antes "npm run build".`);
  process.exit(2);
}

/** @type {Record<string, {file: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[], name?: string, src?: string}>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const sizes = new Map();
function size(file) {
  if (!sizes.has(file)) {
    const bytes = readFileSync(join(dist, file));
    sizes.set(file, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return sizes.get(file);
}

/** The chunk's file and the files of its static imports, each once. */
function staticClosure(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const dep of chunk.imports ?? []) staticClosure(dep, into);
  return into;
}

const sum = (files) =>
  [...files].reduce((t, f) => ({ raw: t.raw + size(f).raw, gzip: t.gzip + size(f).gzip }), { raw: 0, gzip: 0 });
// kB = 1000 bytes, as Vite prints them.
const kb = (n) => (n / 1000).toFixed(1).padStart(7) + ' kB';

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
if (!entryKey) {
  console.error('El manifiesto no tiene la entrada index.html.');
  process.exit(2);
}
const startFiles = staticClosure(entryKey);
const start = sum(startFiles);
const startCss = sum(new Set([...startFiles].flatMap((f) => Object.values(manifest).find((c) => c.file === f)?.css ?? [])));

/**
 * Who the start-up JavaScript is made of: a package (every module of it
 * together) or a module of the app. Raw bytes are the contributor's own bytes
 * of the minified chunks. Its gzip share is its code gzip-compressed on its
 * own, scaled so that the shares of a chunk add up to the chunk's real gzip
 * size (one compression of the whole chunk packs better than the pieces).
 */
function contributors(files) {
  if (!existsSync(moduleSizesPath)) return null;
  /** @type {Record<string, Record<string, {raw: number, gzip: number}>>} */
  const byChunk = JSON.parse(readFileSync(moduleSizesPath, 'utf8'));
  const total = new Map();
  for (const file of files) {
    const modules = Object.entries(byChunk[file] ?? {});
    const ownGzip = modules.reduce((t, [, m]) => t + m.gzip, 0);
    const scale = ownGzip > 0 ? size(file).gzip / ownGzip : 0;
    for (const [id, m] of modules) {
      const name = contributorOf(id);
      const t = total.get(name) ?? { name, raw: 0, gzip: 0 };
      t.raw += m.raw;
      t.gzip += m.gzip * scale;
      total.set(name, t);
    }
  }
  return [...total.values()].map((t) => ({ ...t, gzip: Math.round(t.gzip) })).sort((a, b) => b.gzip - a.gzip);
}

/** "node_modules/@ionic/core/components/p-x.js" -> "@ionic/core". */
function contributorOf(id) {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return id === '(sin fuente)' ? '(código del empaquetador)' : id;
  const [scope, name] = id.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const parts = contributors(startFiles);

const lazy = Object.entries(manifest)
  .filter(([, c]) => c.isDynamicEntry && c.file.endsWith('.js'))
  .map(([key, c]) => {
    const added = [...staticClosure(key)].filter((f) => !startFiles.has(f));
    return { name: key, file: c.file, ...sum(added) };
  })
  .sort((a, b) => b.gzip - a.gzip);

if (process.argv.includes('--json')) {
  const startup = { files: [...startFiles], ...start, contributors: parts };
  console.log(JSON.stringify({ startup, startupCss: startCss, lazy, budgetKb }, null, 2));
} else {
  console.log('JavaScript antes de la primera pantalla (entrada + importaciones estáticas):');
  for (const f of startFiles) console.log(`  ${kb(size(f).gzip)} gzip ${kb(size(f).raw)}  ${f}`);
  console.log(`  ${kb(start.gzip)} gzip ${kb(start.raw)}  TOTAL (presupuesto ${budgetKb} kB gzip)`);
  console.log(`  ${kb(startCss.gzip)} gzip ${kb(startCss.raw)}  CSS de la entrada`);
  if (parts) {
    console.log('Los diez que más aportan a ese JavaScript (paquetes o módulos propios; gzip estimado):');
    for (const p of parts.slice(0, 10)) console.log(`  ${kb(p.gzip)} gzip ${kb(p.raw)}  ${p.name}`);
  } else {
    console.log(`(No está ${moduleSizesPath}: sin el desglose por paquete.)`);
  }
  console.log('Lo que añade cada pantalla cargada al primer uso (sin lo que ya trae la entrada):');
  for (const l of lazy) console.log(`  ${kb(l.gzip)} gzip ${kb(l.raw)}  ${l.name.replace(/^.*node_modules\//, '')}`);
}

if (start.gzip > budgetKb * 1000) {
  console.error(`El JavaScript de arranque (${(start.gzip / 1000).toFixed(1)} kB gzip) pasa del presupuesto de ${budgetKb} kB.`);
  process.exit(1);
}
