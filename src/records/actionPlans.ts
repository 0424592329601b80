// Action plans: the catalogues of the plan forms and the latest plan of a store.
import * as v from 'valibot';
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

/** The route-and-supervisor catalogue is the incidence catalogue's record:
 *  `rutas` and `supervisores` are "|"-joined texts. */
export { StatusClients } from './incidence.ts';

/** One suggested plan: the heading of its group and the plan text. */
export const TipoPlan = plainRecord('tipoPlan', { tituloPlan: text(), subtituloPlan: text() });
export type TipoPlan = RecordOf<typeof TipoPlan>;

/** One category-brand row of a plan. */
export const Producto = plainRecord('Producto', {
  item: int(),
  nombre: text(),
  /** 1 paints the row green, anything else red. */
  valor: int(),
  ventaActual: text(),
  potencial: text(),
});
export type Producto = RecordOf<typeof Producto>;

/** The latest action plan of a store. Decode it from a lossless parse, so
 *  that 1.0 is not taken for an integer. */
export const PlanAccionObject = plainRecord('PlanAccionObject', {
  bandera: int(),
  titulo: text(),
  descripcion: text(),
  fechaRegistro: text(),
  fechaCompromiso: text(),
  ruta: int(),
  ceve: int(),
  clienteId: text(),
  productoList: v.array(v.object({ item: int(), nombre: text(), valor: int(), ventaActual: text(), potencial: text() })),
  usuarioRegistro: text(),
  /** 1 shows the product table. */
  banderaTabla: int(),
});
export type PlanAccionObject = RecordOf<typeof PlanAccionObject>;
