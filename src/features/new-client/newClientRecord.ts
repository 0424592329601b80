// The new-store form's values and the row they become.
import type { datosCtesNuevos } from '../../records/pending';
import { nowText } from '../../net/wire';

/** The sixteen text slots, in screen order. */
export const SLOTS = [
  'nombre_establecimiento', 'nombre_cliente', 'apellidos_cliente', 'calle', 'no_exterior', 'no_interior',
  'entre_calle_1', 'entre_calle_2', 'CP', 'colonia', 'municipio', 'estado', 'telefono_1', 'telefono_2',
  'latitud', 'longitud',
] as const;
export type Slot = (typeof SLOTS)[number];
export type FormValues = Record<Slot, string>;

/** The service check boxes, in order: label and column. */
export const SERVICES = [
  ['Harvo', 'harvo'], ['Crunzo', 'crunzo'], ['Ulinka', 'ulinka'], ['Food Service', 'foodservice'],
  ['Autovend', 'autovend'], ['Venta Empresa', 'ventaempresa'], ['Amenidades', 'amenidades'], ['Deli', 'deli'],
] as const;
export type Service = (typeof SERVICES)[number][1];
export type Services = Record<Service, boolean>;

/** Slots that must not be the empty text (spaces count as filled). */
export const REQUIRED: readonly Slot[] = [
  'nombre_establecimiento', 'nombre_cliente', 'apellidos_cliente', 'calle', 'no_exterior', 'entre_calle_1',
  'entre_calle_2', 'CP', 'municipio', 'estado', 'telefono_1',
];

export const emptyValues = (): FormValues => Object.fromEntries(SLOTS.map((s) => [s, ''])) as FormValues;
export const noServices = (): Services => Object.fromEntries(SERVICES.map(([, k]) => [k, false])) as Services;

export function missingRequired(values: FormValues): boolean {
  return REQUIRED.some((s) => values[s] === '');
}

/** The row of the pending table, registered now (local time). */
export function newClientRecord(values: FormValues, services: Services, fecha_registro = nowText()): datosCtesNuevos {
  const flag = (k: Service) => (services[k] ? 1 : 0);
  return {
    ...values,
    fecha_registro,
    harvo: flag('harvo'),
    crunzo: flag('crunzo'),
    ulinka: flag('ulinka'),
    foodservice: flag('foodservice'),
    autovend: flag('autovend'),
    ventaempresa: flag('ventaempresa'),
    amenidades: flag('amenidades'),
    deli: flag('deli'),
  };
}
