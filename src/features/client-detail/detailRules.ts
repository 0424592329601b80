// The rules of the client detail screens that need no screen: the amounts of
// the popup text, the brand text of a category-brand, the split of the
// sellers between the two brands, the top-products rows and chips, the map
// tile of the store and the hand-over to the action-plan screens.
import type { CategoriaMarca } from '../../records/potential';
import type { ParetoProductos, ProductSaved, Vendedores } from '../../records/clientDetail';
import type { User } from '../../records/user';
import { log } from '../../log';

export type Marca = 'Harvo' | 'Crunzo';

/** The brand the sales tab starts on: Harvo from CeVe 20000 up. */
export function marcaInicial(user: User): Marca {
  return user.cod_ceve >= 20000 ? 'Harvo' : 'Crunzo';
}

const VENTA = /Venta promedio semanal:\s*\$([\d,]+)/;
const POTENCIAL = /Potencial adicional:\s*\$([\d,]+)/;

/** Digits with a comma between thousands ("0012500" → "12,500"). */
function groupThousands(digits: string): string {
  const plain = digits.replace(/^0+(?=\d)/, '');
  return plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function amountAfter(texto: string, label: RegExp): string {
  const m = label.exec(texto);
  if (!m) return '';
  const digits = m[1].replace(/,/g, '');
  // A capture of commas alone holds no amount.
  if (digits === '') return '';
  return `$${groupThousands(digits)}`;
}

/** The two amounts of a client's popup text, as "$#,##0" ("" when absent). */
export function popupAmounts(textoPopup: string): { ventaSemanal: string; potencialAdicional: string } {
  return { ventaSemanal: amountAfter(textoPopup, VENTA), potencialAdicional: amountAfter(textoPopup, POTENCIAL) };
}

/** The store's code and name from "code - name" (trimmed); without " - "
 *  the whole text is the code and the name is empty. */
export function splitNombre(nombre: string): { code: string; name: string } {
  const parts = nombre.split(' - ');
  if (parts.length < 2) return { code: nombre.trim(), name: '' };
  return { code: parts[0].trim(), name: parts[1].trim() };
}

export interface BrandText {
  /** The integer before the first "-"; null when there is none. */
  idCatMarca: number | null;
  /** The piece after "- "; null when the text has no "- ". */
  brandName: string | null;
  /** What stands in for the logo when there is none: the brand name, or the
   *  whole text when it names no brand. */
  label: string;
}

/** A category-brand's `nombre_marca`: "<id>- <brand>". */
export function splitBrand(nombreMarca: string): BrandText {
  const head = nombreMarca.split('-')[0].trim();
  const n = /^\+?\d+$/.test(head) ? Number(head) : NaN;
  const idCatMarca = Number.isSafeInteger(n) ? n : null;
  const pieces = nombreMarca.split('- ');
  const brandName = pieces.length >= 2 ? pieces[1] : null;
  return { idCatMarca, brandName, label: brandName ?? nombreMarca.trim() };
}

/** The packaged logo of a brand. The name is one path segment, whatever it holds. */
export function logoPath(brandName: string): string {
  return `assets/img/logos_marcas/${encodeURIComponent(brandName)}.png`;
}

/** A number as the back-end's real parser reads it: decimal forms with an
 *  optional sign and exponent, "NaN" and "Infinity"; null otherwise. */
export function readReal(text: string): number | null {
  const t = text.trim();
  if (/^[+-]?(NaN|Infinity)$/.test(t)) return Number(t.replace(/^\+/, ''));
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  return null;
}

/** The sellers of each brand, in answer order: a centre below 20000 is
 *  Crunzo, any other number (not-a-number too) Harvo. A seller whose centre
 *  is no number at all is left out; the others still count. */
export function splitSellers(sellers: readonly Vendedores[]): { harvo: Vendedores[]; crunzo: Vendedores[] } {
  const harvo: Vendedores[] = [];
  const crunzo: Vendedores[] = [];
  for (const s of sellers) {
    log(`Ceve: ${s.ceve_id}`);
    const n = readReal(s.ceve_id);
    if (n === null) {
      log(`Vendedor ${s.codigo} sin ceve válido: se omite`);
      continue;
    }
    (n < 20000 ? crunzo : harvo).push(s);
  }
  return { harvo, crunzo };
}

export const TODOS = 'Todos';

/** The brand code of the top-product rows. */
export const marcaCode = (marca: string) => (marca === 'Crunzo' ? '1' : '2');

/** The rows of the top-products table and its chips (the first row of each
 *  category of the brand), both in answer order. */
export function paretoView(rows: readonly ParetoProductos[], marca: string, categoria: string) {
  const code = marcaCode(marca);
  const ofBrand = rows.filter((r) => r.ceve === code);
  const seen = new Set<string>();
  const chips = ofBrand.filter((r) => !seen.has(r.categoria) && (seen.add(r.categoria), true));
  const shown = categoria === TODOS ? ofBrand : ofBrand.filter((r) => r.categoria === categoria);
  return { rows: shown, chips };
}

/** The slippy-map tile that holds a point, clamped to the grid; null for
 *  coordinates that are no numbers. */
export function tileIndex(latitud: number, longitud: number, zoom = 14): { x: number; y: number } | null {
  if (Number.isNaN(latitud) || Number.isNaN(longitud)) return null;
  const n = 2 ** zoom;
  const clamp = (v: number) => Math.min(n - 1, Math.max(0, Number.isFinite(v) ? v : v > 0 ? n - 1 : 0));
  const x = Math.floor(((longitud + 180) / 360) * n);
  const phi = (latitud * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return { x: clamp(x), y: clamp(Number.isNaN(y) ? (latitud > 0 ? 0 : n - 1) : y) };
}

export const DEFAULT_BELL_COLOR = '#1d3557';

/** The bell's colour from six hexadecimal digits, else the default. */
export function bellColor(colorCampana: string): string {
  return /^[0-9a-fA-F]{6}$/.test(colorCampana) ? `#${colorCampana}` : DEFAULT_BELL_COLOR;
}

export type HandOver = { ok: true; products: ProductSaved[] } | { ok: false; bad: CategoriaMarca };

/** One ProductSaved per category-brand, in list order; the first one whose
 *  id is no integer stops it. */
export function handOver(categorias: readonly CategoriaMarca[]): HandOver {
  const products: ProductSaved[] = [];
  for (const c of categorias) {
    const { idCatMarca } = splitBrand(c.nombre_marca);
    if (idCatMarca === null) return { ok: false, bad: c };
    products.push({ idCatMarca, estatus: 1, vtaActual: c.vta_actual, oportunidad: c.oportunidad });
  }
  return { ok: true, products };
}

export const EMPTY_HANDOVER_TEXT = 'Favor de aceptar o rechazar al menos una categoría - marca';

/** The notice of a category-brand without a usable id. */
export function badIdText(c: CategoriaMarca): string {
  return `La categoría - marca "${c.nombre_marca}" no tiene un identificador válido; no es posible continuar.`;
}
