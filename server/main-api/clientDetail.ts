// The online client detail: the store screen's reads (potential, plans, top
// products, incidences on the second host, Lumito credit, route sales), the
// products of a category-brand, and the store-status service. Every read
// answers from the per-store generators of seed/storeData.ts, so a store
// shows the same data online and after an offline download; this file only
// gives those rows the keys of the online answers.
import type { DatabaseSync } from 'node:sqlite';
import type { ApiRequest, Route } from '../http/apiHost.ts';
import { money } from '../seed/clients.ts';
import type { ClientRow } from '../store/clients.ts';
import {
  leadingProductsOf,
  lumitoCreditOf,
  plansAndIncidencesOf,
  potentialsOf,
  productsOf,
  salesItineraryOf,
  storeRandom,
} from '../seed/storeData.ts';
import { STORE_STATUSES, saveStatusUpdate } from '../seed/storeStatus.ts';
import { findClient } from '../store/clients.ts';
import { findUserById } from '../store/users.ts';
import { ContractError, jsonRoute, stringBody } from './contract.ts';

/** The Crunzo centre that supplies the stores' Crunzo routes. */
export const CRUNZO_CEVE = 10233;

/** The store of a read, when the user exists; undefined answers an empty list. */
function storeOf(db: DatabaseSync, req: ApiRequest): ClientRow | undefined {
  const b = stringBody(req, ['id_cliente', 'id_usuario']);
  if (!/^\d+$/.test(b.id_usuario)) throw new ContractError('"id_usuario" is not an integer');
  if (!findUserById(db, Number(b.id_usuario))) return undefined;
  return findClient(db, b.id_cliente);
}

const perStore = (db: DatabaseSync, rows: (c: ClientRow) => unknown[]): Route =>
  jsonRoute((req) => {
    const c = storeOf(db, req);
    return c ? rows(c) : [];
  });

export function plansOf(c: ClientRow, now = new Date()) {
  return plansAndIncidencesOf(c, now)
    .filter((r) => r.fecha_cumplimiento !== '')
    .map((r) => ({
      nombreUsuario: r.usuario,
      cliente: c.nombre,
      datosPlan: r.titulo,
      statusTarea: r.fecha_cumplimiento < r.fecha_registro ? 'Vencida' : 'En proceso',
      comentarios: r.descripcion,
      fechaCumplimiento: r.fecha_cumplimiento,
      fechaRegistro: r.fecha_registro,
    }));
}

export function incidencesOf(c: ClientRow, now = new Date()) {
  return plansAndIncidencesOf(c, now)
    .filter((r) => r.fecha_cumplimiento === '')
    .map((r) => ({
      nombreUsuario: r.usuario,
      nombreCliente: c.nombre,
      datosIncidencia: r.titulo,
      comentarios: r.descripcion,
      img: '',
      fechaRegistro: r.fecha_registro,
    }));
}

/** The leading products, each of one of the group's brands ("2" Harvo, "1" Crunzo). */
export function paretoOf(c: ClientRow) {
  const random = storeRandom(c.idCliente, 'pareto');
  return leadingProductsOf(c).map((r, i) => ({
    categoria: r.categoria,
    producto: r.producto,
    vta_pesos: r.vta_pesos,
    vta_piezas: r.vta_piezas,
    ceve: i === 0 || random.next() < 0.55 ? '2' : '1',
    posicion: r.posicion,
  }));
}

/** The route sellers: the Harvo route from the store's CeVe, the Crunzo one from the Crunzo centre. */
export function sellersOf(c: ClientRow, now = new Date()) {
  return salesItineraryOf(c, now).map((r) => ({
    codigo: r.ruta,
    ultimaActualizacion: r.ultima_visita.replace('T', ' '),
    categoria: 'Detalle',
    nombre: r.vendedor,
    fecha: r.itinerario,
    ventaUlt: r.vta_ultima_visita,
    ceve_id: r.organizacion === '2' ? c.cod_ceve : CRUNZO_CEVE,
    devolucionPromedioSemanal: r.dev,
    ventaPromedioSemanal: r.vta_sem,
    ventaPromedioVisita: r.vta_visita,
  }));
}

const parseMoney = (s: string) => Number(s.replace(/,/g, ''));

/** The Lumito credits with their movements; the last balance is the generator's. */
export function creditsOf(c: ClientRow, now = new Date()) {
  return lumitoCreditOf(c, now).map((r, i) => {
    const random = storeRandom(c.idCliente, `lumito-movimientos-${i}`);
    const otorgado = parseMoney(r.credito_otorgado);
    const saldo = parseMoney(r.saldo_pendiente);
    const count = random.int(1, 3);
    const step = (otorgado - saldo) / count;
    const detalleCredito = Array.from({ length: count }, (_, k) => {
      const day = new Date(r.fecha);
      day.setDate(day.getDate() + 7 * (k + 1));
      const pendiente = k === count - 1 ? saldo : Math.round((otorgado - step * (k + 1)) * 100) / 100;
      return {
        saldoPendiente: money(pendiente),
        abono_del_dia: money(Math.round(step * 100) / 100),
        fechaActualizacion: day.toISOString().slice(0, 10),
        abono_comision: money(Math.round(step * 0.03 * 100) / 100),
      };
    });
    return {
      detalleCredito,
      ceve: String(c.cod_ceve),
      nombreCliente: c.nombre,
      folio: `LUM-${c.idCliente}-${i + 1}`,
      credito: r.credito_otorgado,
      pagoCredito: money(otorgado - saldo),
      ruta: Number(r.ruta),
      numVisitas: Number(r.renovaciones),
    };
  });
}

export function clientDetailRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readPotencialesV430.php', perStore(db, (c) => potentialsOf(c))],
    ['POST /apis/read/readPlanesAccionV6.php', perStore(db, (c) => plansOf(c))],
    ['POST /apis/read/trae_pareto.php', perStore(db, paretoOf)],
    ['POST /apis/read/readCreditoLumito.php', perStore(db, (c) => creditsOf(c))],
    ['POST /apis/read/readVta.php', perStore(db, (c) => sellersOf(c))],

    ['POST /apis/read/trae_productos_potencial.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_categoria_marca', 'id_usuario', 'id_cliente']);
      if (!/^\d+$/.test(b.id_categoria_marca)) throw new ContractError('"id_categoria_marca" is not an integer');
      if (!/^\d+$/.test(b.id_usuario)) throw new ContractError('"id_usuario" is not an integer');
      const c = findUserById(db, Number(b.id_usuario)) ? findClient(db, b.id_cliente) : undefined;
      if (!c) return [];
      return productsOf(c)
        .filter((p) => p.id_marca_cat === Number(b.id_categoria_marca))
        .map((p) => ({
          id_producto: p.id_producto,
          nombre_producto: p.nombre_producto,
          vta_piezas: p.vta_piezas,
          vta_pesos: p.vta_pesos,
          potencial_piezas: p.potencial_piezas,
          potencial_pesos: p.potencial_pesos,
        }));
    })],

    // The store-status service: its list, a GET with nothing in it, and the change.
    ['GET /quorvel-grupo-harvo/apis/read/readEstatusCliente.php', jsonRoute(() => STORE_STATUSES)],
    ['POST /quorvel-grupo-harvo/apis/update/actualiza_status_cliente.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_cliente', 'id_usuario', 'id_status']);
      const known = /^\d+$/.test(b.id_usuario) && findUserById(db, Number(b.id_usuario)) !== undefined;
      const status = STORE_STATUSES.find((s) => String(s.id_status) === b.id_status);
      const ok = known && status !== undefined && findClient(db, b.id_cliente) !== undefined;
      saveStatusUpdate(db, req.body, b, ok);
      return ok
        ? [{ bandera: 1, mensaje: `Estatus actualizado a ${status.nombre_status}` }]
        : [{ bandera: 0, mensaje: 'No fue posible actualizar el estatus del cliente' }];
    })],
  ];
}

/** The second host's part: the store's incidence history. */
export function clientDetailSecondRoutes(db: DatabaseSync): [string, Route][] {
  return [['POST /kivo/apis/read/readIncidenciasV6.php', perStore(db, (c) => incidencesOf(c))]];
}
