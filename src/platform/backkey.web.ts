// A browser has no back key of its own for the app (its back button is the
// browser's history, which the app leaves alone), and a page cannot leave.
import type { BackKeyPort } from './ports.ts';

export function webBackKey(): BackKeyPort {
  return {
    takeOver: () => () => {},
    leaveApp: async () => {},
  };
}
