// What the client detail screens read besides the potential: the store's
// action plans, incidences, top products, route sellers and Lumito credits,
// the products of one category-brand, and the store-status catalogue.
// Decode answers from a lossless parse: the int and free fields tell 12
// from 12.0 only there.
import * as v from 'valibot';
import { free, int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const Plan = plainRecord('Plan', {
  nombreUsuario: text(),
  cliente: text(),
  datosPlan: text(),
  statusTarea: text(),
  comentarios: text(),
  fechaCumplimiento: text(),
  fechaRegistro: text(),
});
export type Plan = RecordOf<typeof Plan>;

export const Incidencia = plainRecord('Incidencia', {
  nombreUsuario: text(),
  nombreCliente: text(),
  datosIncidencia: text(),
  comentarios: text(),
  img: text(),
  fechaRegistro: text(),
});
export type Incidencia = RecordOf<typeof Incidencia>;

/** One of the store's top products; `ceve` is the brand code ("1" Crunzo, "2" Harvo). */
export const ParetoProductos = plainRecord('ParetoProductos', {
  categoria: text(),
  producto: text(),
  vta_pesos: text(),
  vta_piezas: text(),
  ceve: text(),
  posicion: int(),
});
export type ParetoProductos = RecordOf<typeof ParetoProductos>;

/** The sales of one route seller at the store. */
export const Vendedores = plainRecord('Vendedores', {
  codigo: text(),
  ultimaActualizacion: text(),
  categoria: text(),
  nombre: text(),
  fecha: text(),
  ventaUlt: free(),
  ceve_id: free(),
  devolucionPromedioSemanal: free(),
  ventaPromedioSemanal: free(),
  ventaPromedioVisita: free(),
});
export type Vendedores = RecordOf<typeof Vendedores>;

const detalleEntries = {
  saldoPendiente: text(),
  abono_del_dia: text(),
  fechaActualizacion: text(),
  abono_comision: text(),
};

/** One movement of a Lumito credit. */
export const CreditoLumitoDetalle = plainRecord('CreditoLumitoDetalle', detalleEntries);
export type CreditoLumitoDetalle = RecordOf<typeof CreditoLumitoDetalle>;

/** One credit of the Lumito programme at the store, its movements in answer order. */
export const CreditoLumito = plainRecord('CreditoLumito', {
  detalleCredito: v.array(v.object(detalleEntries), 'se esperaba una lista'),
  ceve: text(),
  nombreCliente: text(),
  folio: text(),
  credito: text(),
  pagoCredito: text(),
  ruta: int(),
  numVisitas: int(),
});
export type CreditoLumito = RecordOf<typeof CreditoLumito>;

/** A product of a category-brand as the server answers it. */
export const ProductoDetalleOnline = plainRecord('ProductoDetalle', {
  id_producto: text(),
  nombre_producto: text(),
  vta_piezas: free(),
  vta_pesos: free(),
  potencial_piezas: free(),
  potencial_pesos: free(),
});
export type ProductoDetalleOnline = RecordOf<typeof ProductoDetalleOnline>;

/** One status of the store-status service. */
export const StatusClients = plainRecord('StatusClients', {
  id_status: int(),
  nombre_status: text(),
});
export type StatusClients = RecordOf<typeof StatusClients>;

export type { ProductSaved } from './potential.ts';
