// Synthetic downloads of the sizes the bench measures.
import type { datosClientes } from '../src/records/client-data.ts';
import type { CategoriaMarca, ProductosPotencial } from '../src/records/potential.ts';

const WORDS = ['ABARROTES', 'MISCELANEA', 'TIENDA', 'SUPER', 'DON', 'LUPITA', 'PEPE', 'LA', 'ESQUINA', 'MINI', 'CREMERIA', 'EL', 'SOL'];
/**
 * 7919 leaves 2 when divided by 13, so each step of `i` moves two words on: 0 gives ABARROTES, 1
 * TIENDA, 3 PEPE. Thirteen consecutive values use every word once, and the same `i` gives the same
 * word on every run.
 */
const word = (i: number) => WORDS[(i * 7919) % WORDS.length];

/**
 * Codes are unique and run up from 1000000. With 20,000 rows, the text 100012 is found in ten of
 * them, 1000120 to 1000129.
 */
export function datosClientesRows(n: number): datosClientes[] {
  return Array.from({ length: n }, (_, i) => ({
    bandera: i % 3,
    codCliente: String(1_000_000 + i),
    nombreCliente: `${word(i)} ${word(i + 3)} ${word(i + 5)} ${i}`,
    numExterior: String(i % 500),
    latitud: (19 + (i % 1000) / 1000).toFixed(6),
    longitud: (-99 - (i % 997) / 1000).toFixed(6),
    numInterior: i % 4 ? '' : 'B',
    colonia: `Colonia ${word(i + 1)}`,
    calle: `Calle ${word(i + 2)} ${i % 90}`,
    ciudad: 'Ciudad de México',
    estado: 'CDMX',
    pais: 'México',
    codPostal: String(10000 + (i % 9000)),
    telefono: String(5_550_000_000 + i),
    email: `tienda${i}@example.mx`,
    entreCalle1: `Calle ${word(i + 4)}`,
    entreCalle2: `Calle ${word(i + 6)}`,
    referencias: 'Frente al parque, portón verde',
    propietario: `${word(i + 7)} ${word(i + 8)}`,
  }));
}

/**
 * Client codes wrap after 20,000, so 50,000 rows give the first 10,000 clients three rows and the
 * others two. Amounts wrap too: for i = 300, 11100 % 10000 / 10 gives "110.0".
 */
export function potencialRows(n: number): CategoriaMarca[] {
  return Array.from({ length: n }, (_, i) => ({
    nombre_categoria: `Categoría ${i % 40}`,
    nombre_marca: `${i % 300}- Marca ${word(i)}`,
    vta_actual: ((i * 37) % 10000 / 10).toFixed(1),
    oportunidad: ((i * 53) % 20000 / 10).toFixed(2),
    codRuta: String(4000 + (i % 120)),
    codCliente: String(1_000_000 + (i % 20000)),
  }));
}

/**
 * 100,000 rows give each of the 20,000 clients five products. Pesos move in quarters: for i = 400,
 * 5200 % 5000 / 4 gives "50.00".
 */
export function productosRows(n: number): ProductosPotencial[] {
  return Array.from({ length: n }, (_, i) => ({
    codCliente: String(1_000_000 + (i % 20000)),
    id_producto: String(70000 + (i % 3000)),
    nombre_producto: `Producto ${word(i)} ${i % 3000} 680g`,
    vta_piezas: String(i % 97),
    vta_pesos: ((i * 13) % 5000 / 4).toFixed(2),
    potencial_piezas: String(i % 41),
    potencial_pesos: ((i * 17) % 3000 / 4).toFixed(2),
    id_marca_cat: i % 300,
  }));
}
