// Master data of a store: the downloaded row and the online store-data answer
// (the same nineteen keys, so stored rows parse as the online answer).
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

const entries = () => ({
  bandera: int(),
  codCliente: text(),
  nombreCliente: text(),
  numExterior: text(),
  latitud: text(),
  longitud: text(),
  numInterior: text(),
  colonia: text(),
  calle: text(),
  ciudad: text(),
  estado: text(),
  pais: text(),
  codPostal: text(),
  telefono: text(),
  email: text(),
  entreCalle1: text(),
  entreCalle2: text(),
  referencias: text(),
  propietario: text(),
});

export const datosClientes = plainRecord('datosClientes', entries());
export type datosClientes = RecordOf<typeof datosClientes>;

export const DatosCte = plainRecord('DatosCte', entries());
export type DatosCte = RecordOf<typeof DatosCte>;

export interface DatosCteList {
  datos: DatosCte[];
}

export const DatosCteList = {
  fromJson: (value: unknown): DatosCteList => ({ datos: DatosCte.listFromJson(value) }),
};
