// The notes tab's toast: a dark-blue rounded box at the bottom, 3 seconds.
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { showToast } from '../../../ui/overlays';

export function showToastPersonal(text: string, failed = false): void {
  void showToast(text, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-toast-note', icon: failed ? alertCircle : checkmarkCircle });
}
