// Demo users: supervisors and sellers of the Guadalajara distribution centres.
// They sign in at the demo identity provider with their e-mail and the demo password.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';

/** The distribution centres, with the point their stores lie around. */
export const CEVES = [
  { cod_ceve: 20123, nombre_ceve: 'CEVE GUADALAJARA NORTE', latitud: 20.708, longitud: -103.339 },
  { cod_ceve: 20145, nombre_ceve: 'CEVE GUADALAJARA SUR', latitud: 20.633, longitud: -103.344 },
  { cod_ceve: 20167, nombre_ceve: 'CEVE ZAPOPAN', latitud: 20.721, longitud: -103.389 },
  { cod_ceve: 15210, nombre_ceve: 'CEVE TLAQUEPAQUE', latitud: 20.640, longitud: -103.311 },
] as const;

/** Radius option (`id_kilometros`) every user starts with: it takes in every store of the CeVe. */
export const DEFAULT_DISTANCIA = 5;

const PEOPLE: [id: number, name: string, email: string, ceve: number, canal: string, tipoSupervision: number][] = [
  [1001, 'José Ángel Núñez Ibarra', 'jose.nunez@harvo.com.mx', 0, 'Detalle', 1],
  [1002, 'María Fernanda López Ruiz', 'maria.lopez@harvo.com.mx', 0, 'Autoservicios', 0],
  [1003, 'Luis Alberto Gómez Peña', 'luis.gomez@harvo.com.mx', 1, 'Detalle', 0],
  [1004, 'Ana Sofía Ramírez Cortés', 'ana.ramirez@harvo.com.mx', 1, 'Autoservicios', 1],
  [1005, 'Carlos Eduardo Hernández Treviño', 'carlos.hernandez@harvo.com.mx', 2, 'Detalle', 1],
  [1007, 'Patricia Elena Vázquez Solís', 'patricia.vazquez@harvo.com.mx', 3, 'Conveniencia', 1],
];

export const users: Table = {
  name: 'users',
  schema: `CREATE TABLE users (
    id_usuario INTEGER PRIMARY KEY,
    nombre_usuario TEXT NOT NULL,
    correo_usuario TEXT NOT NULL UNIQUE COLLATE NOCASE,
    tipo_supervision INTEGER NOT NULL,
    cod_ceve INTEGER NOT NULL,
    nombre_ceve TEXT NOT NULL,
    distancia INTEGER NOT NULL,
    canal TEXT NOT NULL,
    version TEXT NOT NULL DEFAULT '',
    titulo TEXT NOT NULL DEFAULT '',
    urlActualizacion TEXT NOT NULL DEFAULT '',
    mensajeSupervision TEXT NOT NULL DEFAULT ''
  )`,
  seed(db: DatabaseSync) {
    const insert = db.prepare(`INSERT INTO users
      (id_usuario, nombre_usuario, correo_usuario, tipo_supervision, cod_ceve, nombre_ceve, distancia, canal)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const [id, name, email, ceve, canal, tipo] of PEOPLE) {
      insert.run(id, name, email, tipo, CEVES[ceve].cod_ceve, CEVES[ceve].nombre_ceve, DEFAULT_DISTANCIA, canal);
    }
  },
};
