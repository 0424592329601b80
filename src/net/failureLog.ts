// What a failed call may print: a refused answer's body can carry anyone's
// data (or a token), so of such a failure only its status is logged.
import { HttpStatusError } from './errors';

export function failureForLog(e: unknown): unknown {
  return e instanceof HttpStatusError ? `HTTP ${e.status}` : e;
}
