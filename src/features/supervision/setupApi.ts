// The reads and saves of a set-up form, bound to the signed-in user.
import type { User } from '../../records/user';
import {
  getCadenas,
  getCanales,
  getGirosTomaClientes,
  getRutas,
  getSupervisores,
  getTipoSupervision,
  getTipoSupervisionAdmin,
  validaTipoUsuario,
} from './catalogues';
import { guardaCeveRuta, guardaCeveRutaAdmin } from './saveSetup';
import type { FormMode, SetupApi } from './SupervisionSetup';

/**
 * Fixes the user and the mode when the object is made, so the form passes only its own values;
 * another user or mode needs a new object. The calls are thin wrappers, and a failed promise
 * reaches the form unchanged.
 */
export function setupApi(user: User, mode: FormMode): SetupApi {
  // Only the chain read depends on the mode: "online" uses readCadenas.php, the other mode
  // readCadenas2.php.
  const cadenasPath = mode === 'online' ? '/apis/read/readCadenas.php' : '/apis/read/readCadenas2.php';
  return {
    tipoUsuario: () => validaTipoUsuario(user),
    indicadoresAdmin: () => getTipoSupervisionAdmin(user),
    giros: () => getGirosTomaClientes(user),
    canales: (ceve) => getCanales(ceve),
    indicadores: (ceve, rutaText, canales) => getTipoSupervision(user, ceve, rutaText, canales),
    asesores: (ceve, canales) => getSupervisores(user, ceve, canales),
    rutas: (ceve, canalText, supervisores) => getRutas(ceve, canalText, supervisores),
    cadenas: (ceve, rutaText, indicadorText, canalText) => getCadenas(cadenasPath, user, ceve, rutaText, indicadorText, canalText),
    saveAdmin: (body) => guardaCeveRutaAdmin(body),
    save: (body) => guardaCeveRuta(body),
  };
}
