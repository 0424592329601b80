// Sales potential of a store: by category-brand and by product.
import { free, int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const CategoriaMarca = plainRecord('CategoriaMarca', {
  nombre_categoria: text(),
  nombre_marca: text(),
  vta_actual: text(),
  oportunidad: text(),
  codRuta: text(),
  codCliente: text(),
});
export type CategoriaMarca = RecordOf<typeof CategoriaMarca>;

export interface CategoriaMarcaList {
  categorias: CategoriaMarca[];
}

export const CategoriaMarcaList = {
  fromJson: (value: unknown): CategoriaMarcaList => ({ categorias: CategoriaMarca.listFromJson(value) }),
};

/** A downloaded product row; the seven text keys take any JSON value in its
 *  text form. Only a lossless parse (parseLossless, or an answer's
 *  lossless()) keeps 12.0 as "12.0": a plain parse has already made it 12. */
export const ProductosPotencial = plainRecord('ProductosPotencial', {
  codCliente: free(),
  id_producto: free(),
  nombre_producto: free(),
  vta_piezas: free(),
  vta_pesos: free(),
  potencial_piezas: free(),
  potencial_pesos: free(),
  id_marca_cat: int(),
});
export type ProductosPotencial = RecordOf<typeof ProductosPotencial>;

/** One product of the offline product screen, under its offline keys. */
export const ProductoDetalle = plainRecord('ProductoDetalle', {
  idProducto: text(),
  nombreProducto: text(),
  vtaPiezas: free(),
  vtaPesos: free(),
  potencialPiezas: free(),
  potencialPesos: free(),
});
export type ProductoDetalle = RecordOf<typeof ProductoDetalle>;

const productRow = plainRecord('ProductoDetalle (fila)', {
  id_producto: free(),
  nombre_producto: free(),
  vta_piezas: free(),
  vta_pesos: free(),
  potencial_piezas: free(),
  potencial_pesos: free(),
});

/** A productosPotencialOffline row as a ProductoDetalle: every column in its
 *  text form (NULL gives "null"). */
export function productoDetalleFromRow(row: unknown): ProductoDetalle {
  return productoDetalleOf(productRow.fromJson(row));
}

/** A product under the back-end's keys (online or stored) under the screen's. */
export function productoDetalleOf(r: {
  id_producto: string;
  nombre_producto: string;
  vta_piezas: string;
  vta_pesos: string;
  potencial_piezas: string;
  potencial_pesos: string;
}): ProductoDetalle {
  return {
    idProducto: r.id_producto,
    nombreProducto: r.nombre_producto,
    vtaPiezas: r.vta_piezas,
    vtaPesos: r.vta_pesos,
    potencialPiezas: r.potencial_piezas,
    potencialPesos: r.potencial_pesos,
  };
}

export interface ProductoDetalleList {
  productos: ProductoDetalle[];
}

export const ProductoDetalleList = {
  fromJson: (value: unknown): ProductoDetalleList => ({ productos: ProductoDetalle.listFromJson(value) }),
};

/** One accepted category-brand handed by the client screens to the action
 *  plan screens, in a set: one entry per category-brand of the store. Two
 *  entries compare by identity, never by their fields. */
export interface ProductSaved {
  /** The integer before the first "-" of `nombre_marca`. */
  readonly idCatMarca: number;
  /** Always 1 (accepted). */
  readonly estatus: number;
  /** `vta_actual` as received. */
  readonly vtaActual: string;
  /** `oportunidad` as received. */
  readonly oportunidad: string;
}
