// Plain record factories shared by the unit, component and end-to-end tests
// (no test runner imports here, so Playwright can load it too).
import type { Client } from './client.ts';
import type { datosClientes } from './client-data.ts';

/** A store of the client list: every flag off, no links. */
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

/** A store's data row with empty address fields. */
export const datos = (codCliente: string, nombreCliente: string, over: Partial<datosClientes> = {}): datosClientes => ({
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
  ...over,
});
