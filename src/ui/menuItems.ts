// The entries of the two menus (the online map's "Más" tab and the offline
// map's drawer), named by one table of item codes: the row's text and icon,
// which menu offers it, for whom, and the question it asks first when the
// app is in offline mode. Each menu keeps its own order and actions.
import {
  appsOutline,
  carOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  cloudOfflineOutline,
  cloudUploadOutline,
  desktopOutline,
  documentTextOutline,
  gridOutline,
  helpCircleOutline,
  logOutOutline,
  scanOutline,
  settingsOutline,
} from 'ionicons/icons';
import type { User } from '../records/user';
import { showAlert } from './overlays';

export type MenuItemCode = 0 | 1 | 2 | 3 | 4 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

/** 'mas': the online map's "Más" tab; 'drawer': the offline map's drawer. */
export type MenuName = 'mas' | 'drawer';

/** What a row asks before acting while the app is in offline mode. */
export type OfflineQuestion = 'exit' | 'internet';

export interface MenuItem {
  code: MenuItemCode;
  text: string;
  icon: string;
  offeredBy: readonly MenuName[];
  /** Rows offered only to some users; evaluated at every build. */
  shownFor?: (user: User) => boolean;
  offlineQuestion?: OfflineQuestion;
}

/** "Monitor": the user's channel names self-service or convenience stores. */
export function offersMonitor(user: User): boolean {
  const canal = user.canal.toLowerCase();
  return canal.includes('autoservicios') || canal.includes('conveniencia');
}

/** "Definir actividad a realizar": centres whose code begins with 1. */
export function offersActivity(user: User): boolean {
  return String(user.cod_ceve).startsWith('1');
}

const BOTH: readonly MenuName[] = ['mas', 'drawer'];

export const MENU_ITEMS: Readonly<Record<MenuItemCode, MenuItem>> = {
  0: { code: 0, text: 'Cliente nuevo', icon: appsOutline, offeredBy: BOTH },
  1: { code: 1, text: 'Filtros para supervisión', icon: carOutline, offeredBy: BOTH, offlineQuestion: 'exit' },
  2: { code: 2, text: 'Compromisos del día', icon: checkmarkDoneOutline, offeredBy: ['drawer'] },
  3: { code: 3, text: 'Ayuda', icon: helpCircleOutline, offeredBy: BOTH },
  4: { code: 4, text: 'Cerrar Sesión', icon: logOutOutline, offeredBy: BOTH },
  6: { code: 6, text: 'Preguntas frecuentes', icon: chatbubblesOutline, offeredBy: BOTH },
  7: { code: 7, text: 'Tablero Web', icon: gridOutline, offeredBy: BOTH, offlineQuestion: 'internet' },
  8: { code: 8, text: 'Descarga de KIVO Offline', icon: cloudOfflineOutline, offeredBy: BOTH, offlineQuestion: 'internet' },
  9: { code: 9, text: 'Sincronizar datos', icon: cloudUploadOutline, offeredBy: ['drawer'] },
  10: { code: 10, text: 'Monitor', icon: desktopOutline, offeredBy: BOTH, shownFor: offersMonitor, offlineQuestion: 'internet' },
  11: { code: 11, text: 'Definir actividad a realizar', icon: settingsOutline, offeredBy: BOTH, shownFor: offersActivity },
  12: { code: 12, text: 'Boletín', icon: documentTextOutline, offeredBy: BOTH },
  13: { code: 13, text: 'Cierre supervisión', icon: scanOutline, offeredBy: ['mas'] },
};

/** Path of the web board; the "Más" tab opens it on the main API host, the
 *  drawer on the second one. */
export const WEB_BOARD_PATH = '/web-kivo/';
export const MONITOR_PATH = '/webviews/monitor.php';

export const OFFLINE_QUESTIONS: Readonly<Record<OfflineQuestion, string>> = {
  exit: 'Tienes activo el modo Offline,¿Deseas salir?',
  internet: 'Tienes activo el modo Offline, esta acción requiere de internet, ¿Deseas continuar?',
};

/** Whether a row is offered by this menu to this user. */
export function isOffered(item: MenuItem, menu: MenuName, user: User): boolean {
  return item.offeredBy.includes(menu) && (item.shownFor?.(user) ?? true);
}

/** "Aviso" with "Sí" (green) and "No". True once it has closed by "Sí"; "No"
 *  and a tap outside close it with false. */
export async function confirmOffline(question: OfflineQuestion): Promise<boolean> {
  const alert = await showAlert({
    header: 'Aviso',
    message: OFFLINE_QUESTIONS[question],
    backdropDismiss: true,
    cssClass: 'kivo-aviso kivo-offline-question',
    buttons: [
      { text: 'Sí', role: 'confirm', cssClass: 'kivo-btn-yes' },
      { text: 'No', role: 'cancel', cssClass: 'kivo-btn-no' },
    ],
  });
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** Runs a row's action, first asking its question when the menu is in
 *  offline mode. Resolves once the action has been started. */
export async function runMenuItem(item: MenuItem, offline: boolean, action: () => void | Promise<void>): Promise<void> {
  if (offline && item.offlineQuestion && !(await confirmOffline(item.offlineQuestion))) return;
  await action();
}
