// The provider's interaction pages: the sign-in form, and consent given at
// once (the app's scopes, offline_access among them, are granted without a page).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DatabaseSync } from 'node:sqlite';
import type Provider from 'oidc-provider';
import type { Interaction } from 'oidc-provider';
import { send, splitUrl } from '../http/io.ts';
import { SCOPES } from '../settings.ts';
import { findUserByEmail } from '../store/users.ts';
import { BAD_CREDENTIALS, errorPage, loginPage } from './pages.ts';

export interface InteractionOptions {
  provider: Provider;
  db: DatabaseSync;
  demoPassword: string;
}

const HTML = 'text/html; charset=utf-8';

/**
 * Saves a new grant on each call and returns its id, which the caller hands to the provider as the
 * consent result.
 */
async function grantAll(provider: Provider, details: Interaction, accountId: string): Promise<string> {
  const grant = new provider.Grant({ accountId, clientId: details.params.client_id ?? '' });
  // Joins the requested scopes with SCOPES; the Set drops duplicates. A missing scope splits into
  // one empty string, which filter(Boolean) removes.
  grant.addOIDCScope([...new Set([...(details.params.scope ?? '').split(' '), ...SCOPES])].filter(Boolean).join(' '));
  return grant.save();
}

/**
 * The login prompt is shown as a form until a POST carries a known e-mail and the right password;
 * other prompts are finished at once with a grant.
 */
export function interactionHandler(o: InteractionOptions) {
  return async (req: IncomingMessage, res: ServerResponse, body: string): Promise<void> => {
    let details: Interaction;
    try {
      // Rejects when the provider finds no live interaction for this request, for example after it
      // expired, so the user gets a page telling them to start again.
      details = await o.provider.interactionDetails(req, res);
    } catch {
      return send(res, 400, errorPage('La sesión de inicio expiró. Vuelve a la aplicación e inténtalo de nuevo.'), HTML);
    }
    // The form posts back to the path it was shown on, so the same interaction receives the
    // answer.
    const action = splitUrl(req.url).path;

    if (details.prompt.name === 'login') {
      if (req.method !== 'POST') return send(res, 200, loginPage(action, details.params.login_hint ?? ''), HTML);
      const form = new URLSearchParams(body);
      const email = (form.get('email') ?? '').trim();
      const user = findUserByEmail(o.db, email);
      // All users share one demo password. An unknown e-mail and a wrong password give the same
      // message, and the typed e-mail is put back in the form.
      if (!user || form.get('password') !== o.demoPassword) {
        return send(res, 200, loginPage(action, email, BAD_CREDENTIALS), HTML);
      }
      // Uses the stored e-mail, not the typed one, as the account id. The grant is sent along with
      // the login, so both prompts are settled in one submission.
      const grantId = await grantAll(o.provider, details, user.correo_usuario);
      return o.provider.interactionFinished(req, res,
        { login: { accountId: user.correo_usuario }, consent: { grantId } }, { mergeWithLastSubmission: false });
    }

    // Any other prompt is consent: granted without asking.
    const accountId = details.session?.accountId ?? '';
    const grantId = await grantAll(o.provider, details, accountId);
    // Merging keeps the result of an earlier submission, such as a login, beside this consent.
    return o.provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  };
}
