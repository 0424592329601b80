// The drawer's switch "KIVO Offline": on with downloaded stores whose data
// is recent (or kept at the user's choice) it turns offline work on and
// opens the offline map; without stores it offers the download; off, it
// goes back to the online map.
import type { PreferencesPort } from '../../../platform/ports';
import { DBClienteMapa, DBvtaitinerarioOffline } from '../../../store';
import { LoadingIndicatorDialog } from '../../../ui/progressDialogs';
import { log } from '../../../log';
import { parseIsoLocal, wholeDays } from './visitAge';

export const VALIDATING = 'Validando información';
export const NO_DATA_QUESTION = 'No cuentas con información descargada.\n¿Deseas descargar tu información ahora?';
export const staleQuestion = (days: number) => `La información offline se actualizó hace ${days} días, deseas actualizar la información?`;
export const UNDATED_QUESTION = 'No se encontró la fecha de la última actualización de la información offline, deseas actualizar la información?';
export const BAD_DATE = 'No se pudo leer la fecha de la última actualización de la información offline.';

/** Data younger than this many whole days opens without a question. */
export const FRESH_DAYS = 3;

export interface SwitchDeps {
  preferences: PreferencesPort;
  /** "Aviso" with "Sí" and "No": true for "Sí", false for "No", null when
   *  a tap outside closed it (neither button's action runs then). */
  ask(message: string): Promise<boolean | null>;
  /** A short notice (one line). */
  notice(text: string): void;
  /** Opens the offline supervision (download) on top. */
  openDownload(): void;
  /** Replaces the current screen with the offline map. */
  openOfflineMap(): void;
  /** Replaces the current screen with the online map. */
  openOnlineMap(): void;
  now?: () => Date;
}

/** Runs the switch's change; resolves with the value the switch shows after. */
export async function changeSwitch(requested: boolean, d: SwitchDeps): Promise<boolean> {
  let value = requested;
  if (!requested) {
    await d.preferences.set('offlineKIVO', '0');
    d.openOnlineMap();
  } else {
    value = await switchOn(d);
  }
  log(`El interruptor cambió a: ${value}`);
  return value;
}

async function goOffline(d: SwitchDeps): Promise<void> {
  await d.preferences.set('offlineKIVO', '1');
  d.openOfflineMap();
}

async function switchOn(d: SwitchDeps): Promise<boolean> {
  LoadingIndicatorDialog.showPersonal(VALIDATING);
  let stored: number;
  let newest: string | null;
  try {
    stored = (await DBClienteMapa.clientes()).length;
    newest = stored > 0 ? ((await DBvtaitinerarioOffline.getMaxRegistro())[0]?.ultima_visita ?? null) : null;
  } finally {
    await LoadingIndicatorDialog.dismiss();
  }

  if (stored === 0) {
    if (await d.ask(NO_DATA_QUESTION)) d.openDownload();
    await d.preferences.set('offlineKIVO', '0');
    return false;
  }

  // Stores without any visit row: no age to judge, so the data counts as old.
  if (newest === null) return refreshOrGoOffline(d, UNDATED_QUESTION);

  const then = parseIsoLocal(newest);
  if (!then) {
    log(`ultima_visita ilegible: ${newest}`);
    d.notice(BAD_DATE);
    return false;
  }
  const days = wholeDays(then, (d.now ?? (() => new Date()))());
  log(`días: ${days} (${newest})`);
  if (days >= FRESH_DAYS) return refreshOrGoOffline(d, staleQuestion(days));
  await goOffline(d);
  return true;
}

/** Old data: "Sí" offers the download, "No" goes offline with it; a tap
 *  outside does neither, and the switch stays off. */
async function refreshOrGoOffline(d: SwitchDeps, question: string): Promise<boolean> {
  const answer = await d.ask(question);
  if (answer === null) return false;
  if (answer) d.openDownload();
  else await goOffline(d);
  return true;
}
