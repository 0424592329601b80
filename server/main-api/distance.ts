// The distance check of the client card: near enough when the user stands
// within NEAR_METRES of the store.
import type { Route } from '../http/apiHost.ts';
import { ContractError, jsonRoute, stringBody } from './contract.ts';

/**
 * The limit itself still counts as near: the check uses <=.
 */
export const NEAR_METRES = 300;
/**
 * The order matters, because the handler destructures the parsed numbers by position.
 */
const KEYS = ['latitud_usuario', 'longitud_usuario', 'latitud_cliente', 'longitud_cliente'] as const;

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula. The cosines shrink the longitude part away from the equator, where
  // meridians lie closer together; two equal points give 0.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "350 m" below a kilometre, else "1.2 km". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

export function distanceRoutes(): [string, Route][] {
  return [
    ['POST /valida_distancias.php', jsonRoute((req) => {
      const body = stringBody(req, KEYS);
      const [latU, lonU, latC, lonC] = KEYS.map((k) => {
        const n = Number(body[k]);
        // The blank test is needed because Number('') is 0, which would pass as a valid
        // coordinate.
        if (body[k].trim() === '' || !Number.isFinite(n)) throw new ContractError(`"${k}" is not a decimal number`);
        return n;
      });
      const metres = metresBetween(latU, lonU, latC, lonC);
      // Compares the unrounded metres, so 300.4 m is refused although its text reads "300 m".
      if (metres <= NEAR_METRES) return { bandera: 1, distancia: `Estás a ${distanceText(metres)} del cliente.` };
      return { bandera: 0, distancia: `Estás a ${distanceText(metres)} del cliente, acércate para continuar.` };
    })],
  ];
}
