// The six reads of the client screen, all started together when it opens.
// The potential read decides when the page leaves its waiting state; each
// other read fills its tab when it arrives. Nothing arrives after the
// screen has closed.
import { useEffect, useState } from 'react';
import { log } from '../../log';
import type { CreditoLumito, Incidencia, ParetoProductos, Plan, Vendedores } from '../../records/clientDetail';
import type { CategoriaMarca } from '../../records/potential';
import {
  getCategoriasMarcas,
  llenaCreditoLumito,
  llenaIncidencias,
  llenaPlanesAccion,
  llenaVenta,
  traeParetoProductos,
} from './detailCalls';
import { splitSellers } from './detailRules';

/**
 * `value` exists only under 'done' and `error` only under 'failed', so test `state` before reading
 * either.
 */
export type Read<T> = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/**
 * Each entry settles by itself: `planes` may have failed while `pareto` is done and `ventas` still
 * loading.
 */
export interface StoreDetail {
  potencial: Read<CategoriaMarca[]>;
  planes: Read<Plan[]>;
  pareto: Read<ParetoProductos[]>;
  incidencias: Read<Incidencia[]>;
  creditos: Read<CreditoLumito[]>;
  ventas: Read<{ harvo: Vendedores[]; crunzo: Vendedores[] }>;
}

/**
 * One object can serve all six entries because updates replace an entry and never change it in
 * place.
 */
const LOADING = { state: 'loading' } as const;

export function useStoreDetail(idCliente: string, idUsuario: number): StoreDetail {
  const [detail, setDetail] = useState<StoreDetail>({
    potencial: LOADING,
    planes: LOADING,
    pareto: LOADING,
    incidencias: LOADING,
    creditos: LOADING,
    ventas: LOADING,
  });

  useEffect(() => {
    // Belongs to this run of the effect; new ids start another run with its own flag, so late
    // answers for the former store are dropped.
    let open = true;
    // The reads settle in any order, so each update merges into the latest `d` and keeps the other
    // five entries. T is not tied to K: pairing a key with the right read is up to the calls
    // below.
    const settle = <K extends keyof StoreDetail, T>(key: K, read: Promise<T>, shape: (v: T) => unknown = (v) => v) => {
      read.then(
        (value) => open && setDetail((d) => ({ ...d, [key]: { state: 'done', value: shape(value) } })),
        (error: unknown) => {
          // Logged even after the screen has closed; only the state update depends on `open`.
          log(`Lectura ${key} fallida: `, error);
          if (open) setDetail((d) => ({ ...d, [key]: { state: 'failed', error } }));
        },
      );
    };
    settle('potencial', getCategoriasMarcas(idCliente, idUsuario));
    settle('planes', llenaPlanesAccion(idCliente, idUsuario));
    settle('pareto', traeParetoProductos(idCliente, idUsuario));
    settle('incidencias', llenaIncidencias(idCliente, idUsuario));
    settle('creditos', llenaCreditoLumito(idCliente, idUsuario));
    // The one read that needs a shape: splitSellers turns the answer into the harvo and crunzo
    // lists that `ventas` holds.
    settle('ventas', llenaVenta(idCliente, idUsuario), splitSellers);
    // Runs on closing and before a run with new ids. The requests are not cancelled, their results
    // are just ignored.
    return () => {
      open = false;
    };
  }, [idCliente, idUsuario]);

  return detail;
}
