// The toast of a finished action: a white check and the text in white on a
// rounded dark-blue box, at the bottom of the screen for 3 seconds.
import { checkmark } from 'ionicons/icons';
import { showToast } from './overlays';
import './checkToast.css';

export function showCheckToast(text: string): Promise<HTMLIonToastElement> {
  return showToast(text, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-check-toast', icon: checkmark });
}
