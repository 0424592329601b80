// Store corrections: the master data of a store, its new pin and its
// corrected data. Saves are kept as received (store_saves).
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { storeDataOf } from '../seed/storeData.ts';
import { findClient } from '../store/clients.ts';
import { insertSave } from '../store/storeSaves.ts';
import { ContractError, jsonRoute, stringBody, userOf } from './contract.ts';

/**
 * `stringBody` demands each of these keys, so adding one makes requests without it fail with 400.
 */
export const PIN_KEYS = ['idUsuario', 'codCliente', 'nombreCliente', 'latitud', 'longitud'] as const;
export const CORRECTION_KEYS = [
  'idUsuario', 'codCliente', 'nombreCliente', 'propietario', 'numExterior', 'numInterior', 'colonia', 'calle', 'ciudad',
  'estado', 'pais', 'codPostal', 'telefono', 'email', 'entreCalle1', 'entreCalle2', 'referencias', 'latitud', 'longitud',
] as const;

/**
 * Accepts texts such as '-103.344' or '2e1' and refuses '', '+5', '.5' and '20.'. The anchors make
 * the whole text count, so spaces around a number are refused too.
 */
const DECIMAL = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** The answer for a code that is not a store of the centre. */
const DATA_TEXTS = [
  'codCliente', 'nombreCliente', 'numExterior', 'latitud', 'longitud', 'numInterior', 'colonia', 'calle', 'ciudad', 'estado',
  'pais', 'codPostal', 'telefono', 'email', 'entreCalle1', 'entreCalle2', 'referencias', 'propietario',
] as const;
/**
 * Keeps the shape of a found store: each text is present but empty, except the code, which repeats
 * what was asked for.
 */
const notFound = (codCliente: string) => ({
  bandera: 0,
  ...Object.fromEntries(DATA_TEXTS.map((k) => [k, k === 'codCliente' ? codCliente : ''])),
});

export function correctionRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readDatosCtes.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_usuario', 'cod_ceve', 'codCliente']);
      // Here an unknown user gets an empty list, while the two saves below answer 400 for one.
      if (!userOf(db, b.id_usuario)) return [];
      const c = findClient(db, b.codCliente);
      // The centre is compared as text, so it must be written exactly as the number prints: '07'
      // does not match 7. A store of another centre is answered as not found.
      if (!c || String(c.cod_ceve) !== b.cod_ceve) return [notFound(b.codCliente)];
      // The store's name without the code the map shows before it.
      const data = storeDataOf(c);
      // With the id 400123, '400123 - ABARROTES LUPITA' becomes 'ABARROTES LUPITA'. A name without
      // that prefix passes unchanged.
      return [{ ...data, nombreCliente: data.nombreCliente.replace(`${c.idCliente} - `, '') }];
    })],

    ['POST /apis/create/guarda_coordenada_cte.php', jsonRoute((req) => {
      const b = stringBody(req, PIN_KEYS);
      if (!userOf(db, b.idUsuario)) throw new ContractError('unknown user');
      // The coordinates are tested but not converted, because the save keeps the texts as they
      // came.
      if (!DECIMAL.test(b.latitud) || !DECIMAL.test(b.longitud)) throw new ContractError('latitud and longitud must be decimal texts');
      // `b` is the whole parsed body, so keys beyond the required ones are handed to the save as
      // well.
      insertSave(db, 'coordenada', b.codCliente, b);
      return { mensaje: 'Coordenadas del cliente actualizadas' };
    })],

    ['POST /apis/create/guarda_cliente_correccion.php', jsonRoute((req) => {
      const b = stringBody(req, CORRECTION_KEYS);
      if (!userOf(db, b.idUsuario)) throw new ContractError('unknown user');
      // A name of nothing but spaces counts as empty. This is an answer for the user, with status
      // 200 and estatus 0, and it returns before anything is saved.
      if (b.nombreCliente.trim() === '') return { estatus: 0, mensaje: 'El nombre del cliente no puede quedar vacío' };
      insertSave(db, 'correccion', b.codCliente, b);
      return { estatus: 1, mensaje: 'Datos del cliente actualizados' };
    })],
  ];
}
