/*
 * Fixes the wording of the capture list by giving captureRows one record of each kind and
 * comparing the resulting header and content pairs as one ordered array. The order and the number
 * of sections are therefore checked together with the texts. Keys and icons are dropped before the
 * comparison, so this test says nothing about them.
 */
import { describe, expect, it } from 'vitest';
import { captureRows } from './captureRows';
import type { PendingCaptures } from './pendingLists';

/**
 * Builds the parallel ids and records arrays of a table read, with one entry in both. The six
 * lists all use key 1 here, which cannot clash because a row's key starts with its list name.
 */
const one = <R>(record: R, id = 1) => ({ ids: [id], records: [record] });

describe('list of pending captures', () => {
  it('one section per capture in upload order, with the texts of each kind', () => {
    // PendingCaptures requires the six lists, so a new list breaks this fixture at type check. The
    // client numbers differ from list to list, which makes a section built from the wrong table
    // visible in the failure.
    const p: PendingCaptures = {
      tareas: one({
        id_usuario: '7', titulo: 'Exhibición', descripcion: 'Acomodar|Limpiar', id_cliente: '400123', fecha_plan_accion: '2024-05-10',
        checkRutasList: '1201,1202', checkRutasPotencial: '1201', listado_items: '', supervisores: '', descripcion_supervisores: 'Revisar',
        fecha_registro: '2024-05-02 10:00:00',
      }),
      incidencias: one({
        id_usuario: '7', titulo: 'Producto caducado', descripcion: 'Pan vencido', id_cliente: '400124', notificacion: '0', rutas: '',
        supervisores: '', foto: '', banderaDocumento: '0', fecha_registro: '2024-05-02 10:05:00',
      }),
      coordenadas: one({ codCliente: '400125', nombreCliente: 'TIENDA SOL', latitud: '20.1', longitud: '-103.1', fecha_actualizacion: '2024-05-02 10:06:00.500' }),
      correccion: one({
        idUsuario: '7', codCliente: '400126', nombreCliente: '', propietario: '', numExterior: '', numInterior: '', colonia: '', calle: '',
        ciudad: '', estado: '', pais: '', codPostal: '', telefono: '', email: '', entreCalle1: '', entreCalle2: '', referencias: '',
        latitud: '', longitud: '', fecha_registro: '2024-05-02 10:07:00',
      }),
      ctesNuevos: one({
        nombre_establecimiento: 'ABARROTES LUNA', nombre_cliente: 'Rosa', apellidos_cliente: 'Méndez', calle: '', no_exterior: '',
        no_interior: '', entre_calle_1: '', entre_calle_2: '', CP: '', colonia: '', municipio: '', estado: '', telefono_1: '', telefono_2: '',
        latitud: '', longitud: '', fecha_registro: '', harvo: 0, crunzo: 0, ulinka: 0, foodservice: 0, autovend: 0, ventaempresa: 0,
        amenidades: 0, deli: 0,
      }),
      precios: one({ id_usuario: 7, titulo: '', descripcion: 'Pan 2x1', id_cliente: '400127', ticket: '', producto: '', fecha_registro: '2024-05-02 10:08:00' }),
    };
    // The routes come from checkRutasList: the fixture gives '1201,1202' there and '1201' in
    // checkRutasPotencial, so reading the wrong field fails. The '|' in a description and the
    // '.500' of the coordinate pass through unchanged.
    expect(captureRows(p).map(({ header, content }) => [header, content])).toEqual([
      [
        'Cte: 400123',
        'Titulo: Exhibición\nRutas tarea: 1201,1202\n\nRutas:Acomodar|Limpiar\nAsesores:Revisar\n\nFecha compromiso: 2024-05-10\nRegistrado: 2024-05-02 10:00:00',
      ],
      ['Producto caducado: 400124', 'Pan vencido 2024-05-02 10:05:00'],
      ['Cte: 400125 - TIENDA SOL', 'Corrección coordenada 2024-05-02 10:06:00.500'],
      ['Corrección Cte: 400126', 'Corrección de datos del cliente el: 2024-05-02 10:07:00'],
      ['Cte Nuevo: ABARROTES LUNA', 'Rosa Méndez'],
      ['Levantamiento de precios cliente: 400127', 'Pan 2x1 2024-05-02 10:08:00'],
    ]);
  });
});
