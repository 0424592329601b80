// Small record factories for the table tests.
import { vi } from 'vitest';
import type { Client } from '../../records/client.ts';
import type { datosClientes } from '../../records/client-data.ts';
import type { Driver } from '../driver.ts';
import { createMemoryDriver } from '../memory.ts';
import { configureStore } from '../store.ts';

/** A fresh, empty store on its own in-memory files; console lines muted. */
export function freshStore(): Driver {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const driver = createMemoryDriver();
  configureStore(driver);
  return driver;
}

export const client = (idCliente: string, over: Partial<Client> = {}): Client => ({
  size: 80,
  latitud: 19.5,
  longitud: -99.25,
  color: 'FF0000',
  nombre: `Tienda ${idCliente}`,
  textoPopup: '',
  idCliente,
  urlMaps: '',
  bandera_incidencia: 0,
  nombre_incidencia: '',
  descripcion_incidencia: '',
  color_campana: '',
  bandera_cuestionario: 0,
  texto_cuestionario: '',
  bandera_divod: '0',
  texto_divod: '',
  url_divod: '',
  urlIcon: '',
  boolImagen: false,
  bandera_ulinka: '',
  urlUlinka: '',
  bandera_plan: 0,
  banderaAsistente: 0,
  ...over,
});

export const datos = (codCliente: string, nombreCliente: string): datosClientes => ({
  bandera: 1,
  codCliente,
  nombreCliente,
  numExterior: '',
  latitud: '',
  longitud: '',
  numInterior: '',
  colonia: '',
  calle: '',
  ciudad: '',
  estado: '',
  pais: '',
  codPostal: '',
  telefono: '',
  email: '',
  entreCalle1: '',
  entreCalle2: '',
  referencias: '',
  propietario: '',
});
