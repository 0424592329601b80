// The title of the download's error alert.
import { failureText } from '../../net/errors';

/** "Error: " and the failure's text: for a refused answer "Exception: " and
 *  the download's message (or the answer's body), for a failure of ours
 *  the texts every screen shows. */
export function downloadFailureTitle(e: unknown): string {
  return `Error: ${failureText(e)}`;
}
