// Web pages of the main host for one store, shown inside the app: the
// store's detail page ("Información" online) with its leading products on a
// second page, and the new-store registration page with its confirmation.
// Query values are written as escaped text; the pages may be framed only by
// the app. The store data comes from the same generators as the offline
// download, so online and offline show the same figures.
import type { DatabaseSync } from 'node:sqlite';
import type { ApiRequest, Route } from '../http/apiHost.ts';
import type { ClientRow } from '../seed/clients.ts';
import { leadingProductsOf, lumitoCreditOf, plansAndIncidencesOf, salesItineraryOf, ulinkaOf } from '../seed/storeData.ts';
import { findClient } from '../store/clients.ts';
import { escapeHtml, framedPage } from './webviews.ts';

/**
 * The route table and the links between the pages both use these constants, so an address changed
 * here changes on both sides at once.
 */
export const CLIENT_INFO_PATH = '/webviews/detalle/indexV400.php';
export const CLIENT_PRODUCTS_PATH = '/webviews/detalle/indexV400_productos.php';
export const REGISTRATION_PATH = '/webviews/cuc_viz.php';
export const REGISTRATION_DONE_PATH = '/webviews/cuc_viz_registro.php';

/**
 * Query and store values pass through this before they enter the markup. What is interpolated
 * without it is a fixed text of this code or markup that has already been built.
 */
const e = escapeHtml;

const STYLE = `  body { font-family: sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  h1 { color: #1d3557; font-size: 22px; } h2 { color: #1d3557; font-size: 18px; margin: 18px 0 6px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { font-weight: bold; } dd { margin: 0; color: #1565c0; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid #dfe6ee; }
  .tarjeta { background: #e9ecef; border-radius: 12px; padding: 10px 12px; margin: 8px 0; }
  label { display: block; margin: 8px 0 2px; font-weight: bold; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  button, a.boton { display: inline-block; background: #1d3557; color: #fff; border: 0; border-radius: 20px; padding: 10px 20px; font-size: 16px; text-decoration: none; margin-top: 12px; }`;

const page = (publicHost: string, title: string, body: string) => framedPage(publicHost, title, STYLE, body);

/** The query values as a definition list, each with an id of its name. */
function parameters(req: ApiRequest, keys: string[]): string {
  // A key missing from the query still gets its row, with an empty value. Without `ceve`, for
  // example, the list holds an empty `dd` with the id `p-ceve`, so the ids on the page do not
  // depend on the request.
  return `<dl id="parametros">${keys
    .map((k) => `<dt>${e(k)}</dt><dd id="p-${e(k)}">${e(req.query.get(k) ?? '')}</dd>`)
    .join('')}</dl>`;
}

/**
 * Escapes headers and cells itself, so callers pass plain text; a cell escaped beforehand would
 * show its entities on the page. No rows gives a table with its header and an empty body.
 */
const table = (headers: string[], rows: string[][]) =>
  `<table><thead><tr>${headers.map((h) => `<th>${e(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${e(c)}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

/**
 * Builds the part of the detail page that needs a known store: four sections in a fixed order.
 * Credit, KIVO and Ulinka put a sentence in place of missing data, while an empty itinerary leaves
 * its heading with nothing below.
 */
function storeDetail(c: ClientRow): string {
  // Organisation '2' is shown as Harvo and any other value as Crunzo. The raw code stays readable
  // in `data-organizacion`.
  const ventas = salesItineraryOf(c).map((v) =>
    `<div class="tarjeta venta" data-organizacion="${e(v.organizacion)}"><strong>${v.organizacion === '2' ? 'Harvo' : 'Crunzo'}</strong> · Ruta ${e(v.ruta)} · ${e(v.vendedor)}<br>
Días de visita: ${e(v.itinerario)} · Venta prom. semanal: $${e(v.vta_sem)}</div>`).join('');
  const creditos = lumitoCreditOf(c);
  const lumito = creditos.length
    ? creditos.map((l) => `<div class="tarjeta lumito">Crédito otorgado: $${e(l.credito_otorgado)} · Saldo pendiente: $${e(l.saldo_pendiente)} · Renovaciones: ${e(l.renovaciones)}</div>`).join('')
    : '<p>Cliente no cuenta con Crédito Lumito</p>';
  const kivo = plansAndIncidencesOf(c);
  // Plans and incidences come in one list and are told apart by `fecha_cumplimiento`: an entry
  // with a date there is a plan, and one with null or an empty text is an incidence.
  const planes = kivo.length
    ? kivo.map((k) => `<div class="tarjeta kivo">${k.fecha_cumplimiento ? 'Plan de acción' : 'Incidencia'}: ${e(k.titulo)} (${e(k.fecha_registro)})</div>`).join('')
    : '<p>Cliente sin planes de acción ni incidencias registradas</p>';
  // The page shows just the first record. Indexing an empty list gives undefined, which the last
  // section turns into its "no service" sentence.
  const ulinka = ulinkaOf(c)[0];
  return `<h2>Venta Itinerario</h2>${ventas}
<h2>Crédito Lumito</h2>${lumito}
<h2>KIVO</h2>${planes}
<h2>Ulinka</h2><p id="ulinka">${ulinka ? `${e(ulinka.blmId)} · ${e(ulinka.Dispositivo)} · ${e(ulinka.status)}` : 'Cliente no cuenta con servicio de Ulinka'}</p>`;
}

/**
 * Returns pairs of "METHOD path" and handler, ready to be spread into the host's route map. The
 * handlers look the store up on each request, so a page reflects the database at that moment.
 */
export function clientPageRoutes(db: DatabaseSync, publicHost: string): [string, Route][] {
  return [
    [`GET ${CLIENT_INFO_PATH}`, (req) => {
      const id = req.query.get('id_cliente') ?? '';
      const store = findClient(db, id);
      // An unknown store still gets a full page, with the query values and the link to the
      // products. In that link URLSearchParams encodes the id for the URL, and the escape then
      // makes the whole address fit for the attribute.
      return page(publicHost, 'Información del cliente', `<h1>Información del cliente</h1>
<p id="cliente">${e(req.query.get('nombre_cliente') ?? '')}</p>
${parameters(req, ['id_cliente', 'id_usuario', 'nombre_cliente', 'ceve'])}
${store ? storeDetail(store) : '<p id="sin-cliente">No se encontró el cliente.</p>'}
<p><a id="siguiente" class="boton" href="${e(`${CLIENT_PRODUCTS_PATH}?${new URLSearchParams({ id_cliente: id })}`)}">Ver productos líderes</a></p>`);
    }],
    [`GET ${CLIENT_PRODUCTS_PATH}`, (req) => {
      const store = findClient(db, req.query.get('id_cliente') ?? '');
      // The cells follow the order of the headers passed to `table` below, so a column has to be
      // added or moved in both places. An unknown store gives no rows, not an error.
      const rows = store ? leadingProductsOf(store).map((p) => [p.categoria, p.producto, `$${p.vta_pesos}`, p.vta_piezas]) : [];
      return page(publicHost, 'Productos líderes', `<h1>Productos líderes</h1>
<p id="cliente">${e(store?.nombre ?? '')}</p>
${table(['Categoría', 'Producto', 'Venta', 'Piezas'], rows)}`);
    }],
    [`GET ${REGISTRATION_PATH}`, (req) => {
      const codCliente = req.query.get('codCliente') ?? '';
      // The code '0' stands for no store and skips the lookup, which leaves the form without
      // prefilled values. Any other code that finds nothing ends the same way.
      const store = codCliente !== '0' ? findClient(db, codCliente) : undefined;
      // A form sent with GET replaces the query of its action address with its own fields. The
      // values of this page therefore have to travel as hidden inputs to reach the confirmation.
      const hidden = ['lat', 'lon', 'idUsuario', 'codCliente', 'canal']
        .map((k) => `<input type="hidden" name="${k}" value="${e(req.query.get(k) ?? '')}">`)
        .join('');
      // `name` goes into the markup unescaped as id, label target and field name, so it must
      // remain a plain literal; label and value are escaped.
      const field = (name: string, label: string, value = '') =>
        `<label for="${name}">${e(label)}</label><input id="${name}" name="${name}" value="${e(value)}">`;
      // The establishment field is prefilled with the store's name without its code: '400123 -
      // ABARROTES LUPITA' splits at ' - ', loses its first part and gives 'ABARROTES LUPITA'.
      // Joining the rest again keeps any further ' - ' that belongs to the name.
      return page(publicHost, 'Cliente nuevo', `<h1>Registro de cliente nuevo</h1>
${parameters(req, ['lat', 'lon', 'idUsuario', 'codCliente', 'canal'])}
${store ? `<p id="cliente">${e(store.nombre)} · ${e(store.calle)} ${e(store.numExterior)}, ${e(store.colonia)}</p>` : ''}
<form method="get" action="${REGISTRATION_DONE_PATH}">${hidden}
${field('nombre_establecimiento', 'Nombre del establecimiento', store ? store.nombre.split(' - ').slice(1).join(' - ') : '')}
${field('propietario', 'Propietario', store?.propietario ?? '')}
${field('telefono', 'Teléfono', store?.telefono ?? '')}
<button type="submit">Registrar</button></form>
<p><a id="siguiente" href="${e(`${REGISTRATION_DONE_PATH}?${new URLSearchParams({ codCliente, nombre_establecimiento: '' })}`)}">Registrar sin datos adicionales</a></p>`);
    }],
    [`GET ${REGISTRATION_DONE_PATH}`, (req) => {
      // Empty when the user followed the link without additional data, and also when the form was
      // sent with that field blank; both show the same sentence.
      const nombre = req.query.get('nombre_establecimiento') ?? '';
      return page(publicHost, 'Cliente nuevo', `<h1>¡Registro recibido!</h1>
<p id="cliente">${nombre ? `Establecimiento: ${e(nombre)}` : 'Registro sin datos adicionales'}</p>
<p>La solicitud quedó registrada para su revisión.</p>`);
    }],
  ];
}
