/*
 * Starts a sign-in by hand against two servers, one with the opener policy on, and compares the
 * header on three answers. The discovery answer is the control: its path is no sign-in page, so it
 * stays null in both.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, type TestServer } from '../testServer.test-util.ts';
import { CLIENT_ID, SCOPES } from '../settings.ts';

const plain = useTestServer();
const strict = useTestServer({ idpOpenerPolicy: true });

/** The opener policy of the authorisation answer, of the sign-in page it
 *  leads to, and of the discovery document. */
async function policies(server: TestServer) {
  const { issuer, idp, redirectUri } = server.urls;
  const discovery = await fetch(`${issuer}/.well-known/openid-configuration`);
  const authorize = new URL(((await discovery.json()) as { authorization_endpoint: string }).authorization_endpoint);
  // The provider requires PKCE, so a challenge must be sent although no code is exchanged here.
  authorize.search = new URLSearchParams({
    client_id: CLIENT_ID, redirect_uri: redirectUri, response_type: 'code', scope: SCOPES.join(' '),
    code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM', code_challenge_method: 'S256',
  }).toString();
  // Following the redirect would hide this answer's own header and cookies.
  const first = await fetch(authorize, { redirect: 'manual' });
  // fetch keeps no cookies, so each name=value pair is passed on without its attributes.
  const cookie = first.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const page = await fetch(new URL(first.headers.get('location')!, idp), { headers: { cookie } });
  // Without this, an error page could pass as a null policy.
  expect(await page.text()).toContain('Iniciar sesión');
  const coop = (r: Response) => r.headers.get('cross-origin-opener-policy');
  return [coop(first), coop(page), coop(discovery)];
}

describe('the identity provider\'s opener policy', () => {
  it('is sent on the sign-in pages only when the setting is on', async () => {
    expect(await policies(plain)).toEqual([null, null, null]);
    expect(await policies(strict)).toEqual(['same-origin', 'same-origin', null]);
  });
});
