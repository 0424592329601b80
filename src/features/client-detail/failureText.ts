// The text a client detail screen shows for a failed request. A refused
// answer shows "Exception: " and the server's body as it came; only a page
// of HTML or a very long body is cut down to its first words, so the dialog
// stays readable. A request that got no answer, or none in time, is told in
// Spanish.
import { AppException, HttpStatusError, getCustomErrorMessage, NetworkError, TimeoutError, errorText } from '../../net/errors';

export const MAX_BODY_CHARS = 300;

function looksLikeHtml(body: string): boolean {
  return /^\s*<(!doctype|html|head|body|\?xml)\b/i.test(body) || /<\/(html|body|p|div|h\d)>/i.test(body);
}

/** The words of an HTML page, without its tags, scripts and styles. */
function htmlWords(body: string): string {
  return body
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function cut(text: string): string {
  return text.length <= MAX_BODY_CHARS ? text : `${text.slice(0, MAX_BODY_CHARS).trimEnd()}…`;
}

export function failureText(e: unknown): string {
  if (e instanceof HttpStatusError || e instanceof AppException) {
    const body = e.message;
    if (looksLikeHtml(body)) {
      const words = htmlWords(body);
      const status = e instanceof HttpStatusError ? `HTTP ${e.status}` : '';
      return `Exception: ${cut(words || status)}`;
    }
    return body.length > MAX_BODY_CHARS ? `Exception: ${cut(body)}` : errorText(e);
  }
  if (e instanceof NetworkError || e instanceof TimeoutError) return getCustomErrorMessage(e);
  return errorText(e);
}
