// One section of the list per pending capture: its icon, header line and
// content, in upload order (plans, incidences, coordinates, corrections,
// new stores, price surveys), each table in the order read.
import { barChart, clipboard, location, warning } from 'ionicons/icons';
import type { PendingCaptures } from './pendingLists';

export interface CaptureRow {
  /**
   * Joins list name and row key, as in 'precios-1', because a row key is unique only within its
   * own table.
   */
  key: string;
  icon: string;
  header: string;
  /**
   * Plain text that may hold newlines, as a task's content does.
   */
  content: string;
}

/**
 * Reads the captures without changing them. An empty list adds no rows, so six empty lists give an
 * empty array.
 */
export function captureRows(p: PendingCaptures): CaptureRow[] {
  const rows: CaptureRow[] = [];
  // Here i is the row key taken from ids, not the loop index that the callbacks below also call i.
  // Rows are pushed at once, so the order of the six loops is the order shown.
  const add = (list: string, i: number, icon: string, header: string, content: string) =>
    rows.push({ key: `${list}-${i}`, icon, header, content });
  // ids and records run in parallel, so one index must be used for both.
  p.tareas.records.forEach((t, i) =>
    add(
      'tareas', p.tareas.ids[i], clipboard, `Cte: ${t.id_cliente}`,
      `Titulo: ${t.titulo}\nRutas tarea: ${t.checkRutasList}\n\nRutas:${t.descripcion}\nAsesores:${t.descripcion_supervisores}` +
        `\n\nFecha compromiso: ${t.fecha_plan_accion}\nRegistrado: ${t.fecha_registro}`,
    ),
  );
  p.incidencias.records.forEach((r, i) =>
    add('incidencias', p.incidencias.ids[i], warning, `${r.titulo}: ${r.id_cliente}`, `${r.descripcion} ${r.fecha_registro}`),
  );
  p.coordenadas.records.forEach((r, i) =>
    add('coordenadas', p.coordenadas.ids[i], location, `Cte: ${r.codCliente} - ${r.nombreCliente}`, `Corrección coordenada ${r.fecha_actualizacion}`),
  );
  p.correccion.records.forEach((r, i) =>
    add('correccion', p.correccion.ids[i], clipboard, `Corrección Cte: ${r.codCliente}`, `Corrección de datos del cliente el: ${r.fecha_registro}`),
  );
  p.ctesNuevos.records.forEach((r, i) =>
    add('ctesNuevos', p.ctesNuevos.ids[i], warning, `Cte Nuevo: ${r.nombre_establecimiento}`, `${r.nombre_cliente} ${r.apellidos_cliente}`),
  );
  p.precios.records.forEach((r, i) =>
    add('precios', p.precios.ids[i], barChart, `Levantamiento de precios cliente: ${r.id_cliente}`, `${r.descripcion} ${r.fecha_registro}`),
  );
  return rows;
}
