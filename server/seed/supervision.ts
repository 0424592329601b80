// Catalogues of the supervision set-up around Guadalajara: distribution
// centres with their position and channels, commercial advisers and their
// routes, indicators, business types and chains; the administrator user;
// and the table where the set-up saves are kept as received.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';
import { CEVES } from './users.ts';

export interface SeedCeve {
  agencia_id: number;
  nombre: string;
  latitud: number;
  longitud: number;
  canales: string[];
}

/** The three centres of the demo users first, then the others. */
export const SUP_CEVES: SeedCeve[] = [
  { agencia_id: CEVES[0].cod_ceve, nombre: CEVES[0].nombre_ceve, latitud: 20.7205, longitud: -103.3487, canales: ['Detalle', 'Autoservicios', 'Mayoreo'] },
  { agencia_id: CEVES[1].cod_ceve, nombre: CEVES[1].nombre_ceve, latitud: 20.6182, longitud: -103.3611, canales: ['Detalle', 'Autoservicios'] },
  { agencia_id: CEVES[2].cod_ceve, nombre: CEVES[2].nombre_ceve, latitud: 20.7232, longitud: -103.3915, canales: ['Detalle', 'Autoservicios', 'Conveniencia'] },
  { agencia_id: 20189, nombre: 'CEVE TLAQUEPAQUE', latitud: 20.6405, longitud: -103.3118, canales: ['Detalle', 'Mayoreo'] },
  { agencia_id: 20211, nombre: 'CEVE TONALÁ', latitud: 20.6241, longitud: -103.2338, canales: ['Detalle'] },
  { agencia_id: 10233, nombre: 'CEVE CRUNZO GUADALAJARA', latitud: 20.6592, longitud: -103.3896, canales: ['Detalle', 'Autoservicios'] },
  { agencia_id: 20311, nombre: 'CEVE MONTERREY CENTRO', latitud: 25.6866, longitud: -100.3161, canales: ['Detalle', 'Autoservicios'] },
];

/** CeVes within this distance of the device are offered. */
export const NEAR_KM = 40;

export interface SeedAsesor {
  id: string;
  nombre: string;
  ceve: number;
  canal: string;
  rutas: { ruta_id: number; nombre_ruta: string }[];
}

/** The entry that stands for every adviser of the channels. */
export const TODOS = { id: '0', nombre: 'Todos' };
export const SUPERVISION_DIRIGIDA = { ruta_id: 90000, nombre_ruta: 'SUPERVISION DIRIGIDA' };

const NAMES = [
  'Juan Carlos Pérez Soto', 'Juan Carlos Pérez Soto', 'Pérez Gómez, Rosa María', 'Luis Ortega [Suplente]', 'Marta Delgado Ríos',
  'Ricardo Salas Montoya', 'Gabriela Ibarra Lozano', 'Héctor Manuel Cruz Vidal', 'Verónica Arellano Paz', 'Óscar Fuentes Camacho',
  'Daniela Robles Treviño', 'Ernesto Galindo Mora', 'Lucía Navarro Estrada', 'Fernando Quiroz Lara', 'Adriana Villaseñor Ochoa',
  'Jorge Alberto Medina Ruiz', 'Sandra Patricia Luna Gil', 'Raúl Espinoza Barrera', 'Claudia Rentería Solís', 'Miguel Ángel Duarte Rosas',
];
const ZONES = ['Centro', 'Norte', 'Oriente', 'Poniente', 'Sur', 'Industrial', 'Las Águilas', 'Oblatos', 'Providencia', 'Huentitán'];

/** Advisers of every CeVe and channel, two or three routes each. The first
 *  channel of the first centre holds the awkward names: two advisers with
 *  one name, one with ", " and one with brackets in it. */
function buildAsesores(): SeedAsesor[] {
  const out: SeedAsesor[] = [];
  let next = 0;
  let rutaId = 1201;
  SUP_CEVES.forEach((ceve, ci) => {
    ceve.canales.forEach((canal, ki) => {
      const count = ci === 0 && ki === 0 ? 5 : 2;
      for (let i = 0; i < count; i++) {
        const nombre = NAMES[next % NAMES.length];
        const id = String(4512 + next * 7);
        next++;
        const rutas = Array.from({ length: 2 + (next % 2) }, () => {
          const r = rutaId++;
          return { ruta_id: r, nombre_ruta: `R-${r} ${canal} ${ZONES[r % ZONES.length]}` };
        });
        out.push({ id, nombre, ceve: ceve.agencia_id, canal, rutas });
      }
    });
  });
  return out;
}

export const SUP_ASESORES = buildAsesores();

export const INDICADORES = [
  { id: 1, nombre: 'Todos los clientes' },
  { id: 2, nombre: 'Clientes con plan de acción vencido' },
  { id: 3, nombre: 'Clientes sin venta en la semana' },
  { id: 4, nombre: 'Clientes con oportunidad de venta' },
  { id: 5, nombre: 'Prospección dirigida de clientes' },
];
/** Offered only when the channels include Autoservicios. */
export const INDICADOR_AUTOSERVICIOS = { id: 6, nombre: 'Exhibiciones adicionales' };

export const INDICADORES_ADMIN = [
  { id: 1, nombre: 'Todos los clientes' },
  { id: 5, nombre: 'Prospección dirigida de clientes' },
  { id: 7, nombre: 'Clientes con alerta de inventario' },
  { id: 8, nombre: 'Clientes con incidencias abiertas' },
];

export const GIROS = [
  { id: 1, nombre: 'Todos los giros' },
  { id: 2, nombre: 'Abarrotes' },
  { id: 3, nombre: 'Tienda de conveniencia' },
  { id: 4, nombre: 'Farmacia' },
  { id: 5, nombre: 'Papelería' },
  { id: 6, nombre: 'Cremería' },
  { id: 7, nombre: 'Fonda y cocina económica' },
];

export const TODAS_LAS_CADENAS = { id: '0', nombre: 'TODAS LAS CADENAS' };
export const CADENAS: Record<string, { id: string; nombre: string }[]> = {
  Detalle: [{ id: '11', nombre: 'SIN CADENA' }, { id: '12', nombre: 'MINISÚPER LA PROVIDENCIA' }],
  Autoservicios: [{ id: '21', nombre: 'SORIANA' }, { id: '22', nombre: 'WALMART' }, { id: '23', nombre: 'CHEDRAUI' }, { id: '24', nombre: 'LA COMER' }],
  Conveniencia: [{ id: '31', nombre: 'OXXO' }, { id: '32', nombre: '7-ELEVEN' }, { id: '33', nombre: 'CIRCLE K' }],
  Mayoreo: [{ id: '41', nombre: "SAM'S CLUB" }, { id: '42', nombre: 'COSTCO' }],
};

/** The administrator: chooses only indicators (and business types). */
export const ADMIN_USER = {
  id_usuario: 1006,
  nombre_usuario: 'Patricia Elena Morales Vega',
  correo_usuario: 'patricia.morales@harvo.com.mx',
  tipo_supervision: 1,
  cod_ceve: CEVES[0].cod_ceve,
  nombre_ceve: CEVES[0].nombre_ceve,
  canal: 'Detalle',
};
export const ADMIN_IDS: ReadonlySet<number> = new Set([ADMIN_USER.id_usuario]);

/** The saves as received; seeding also adds the administrator to the users. */
export const supervisionSaves: Table = {
  name: 'supervision_saves',
  schema: `CREATE TABLE supervision_saves (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    path TEXT NOT NULL,
    id_usuario TEXT NOT NULL,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
  seed(db: DatabaseSync) {
    // The users table is seeded before this one (see the TABLES order).
    const u = ADMIN_USER;
    db.prepare(`INSERT OR REPLACE INTO users
      (id_usuario, nombre_usuario, correo_usuario, tipo_supervision, cod_ceve, nombre_ceve, distancia, canal)
      VALUES (?, ?, ?, ?, ?, ?, 1, ?)`)
      .run(u.id_usuario, u.nombre_usuario, u.correo_usuario, u.tipo_supervision, u.cod_ceve, u.nombre_ceve, u.canal);
  },
};
