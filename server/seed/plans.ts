// The suggested action plans of the plan form, grouped under headings, and
// the latest plan of a store when nobody has recorded one here yet.
import type { ClientRow } from '../store/clients.ts';
import { PLAN_TITLES, potentialsOf, storeRandom } from './storeData.ts';

/** Heading, then the plan texts under it. */
export const PLAN_TYPES: [string, string[]][] = [
  ['Exhibición', ['Colocar exhibidor junto a la caja', 'Ampliar frentes en anaquel', 'Colocar material POP']],
  ['Venta', ['Recuperar venta de la semana anterior', 'Introducir producto nuevo', 'Promover paquete de temporada']],
  ['Servicio', ['Ajustar frecuencia de visita', 'Retirar producto próximo a vencer', 'Capacitar al tendero']],
];

/** The plan types as the catalogue answers them, in list order. */
export const planTypes = () => PLAN_TYPES.flatMap(([tituloPlan, planes]) => planes.map((subtituloPlan) => ({ tituloPlan, subtituloPlan })));

const USERS = ['José Ángel Núñez Ibarra', 'María Fernanda López Ruiz', 'Luis Alberto Gómez Peña'];
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The category-brand rows of a plan: the store's potential, accepted or not. */
export function planProducts(c: ClientRow, accepted: (id: number) => boolean) {
  return potentialsOf(c).map((p, i) => {
    const id = Number(p.nombre_marca.split('-')[0]);
    return { item: i + 1, nombre: p.nombre_marca, valor: accepted(id) ? 1 : 0, ventaActual: p.vta_actual, potencial: p.oportunidad };
  });
}

/** A store's latest plan, recorded some days ago by one of the supervisors. */
export function generatedPlanOf(c: ClientRow, now = new Date()) {
  const random = storeRandom(c.idCliente, 'ultimoplan');
  const registro = new Date(now.getFullYear(), now.getMonth(), now.getDate() - random.int(2, 20), random.int(8, 17), random.int(0, 59));
  const compromiso = new Date(registro.getFullYear(), registro.getMonth(), registro.getDate() + random.int(3, 15));
  return {
    bandera: 1,
    titulo: random.pick(PLAN_TITLES),
    descripcion: 'Acordar con el tendero un espacio junto a la caja y revisar la rotación en la siguiente visita.',
    fechaRegistro: `${day(registro)} ${pad(registro.getHours())}:${pad(registro.getMinutes())}:00`,
    fechaCompromiso: day(compromiso),
    ruta: Number(c.ruta),
    ceve: c.cod_ceve,
    clienteId: c.idCliente,
    productoList: planProducts(c, () => random.next() < 0.5),
    usuarioRegistro: random.pick(USERS),
    banderaTabla: 1,
  };
}
