// Renews the identity provider's tokens during the session check and hands
// the new pair to the back-end. Every failure is only logged.
import { postJson } from '../../net/http';
import { hideInLogs, log } from '../../log';
import { providerStatus, refreshWithProvider } from '../login/oidc';

export async function refreshTokens(refreshToken: string, deviceId: string): Promise<void> {
  try {
    const fresh = await refreshWithProvider(refreshToken);
    hideInLogs(fresh.accessToken, fresh.refreshToken);
    await postJson(
      'main',
      '/apis/validate/sincroniza_token.php',
      { token: fresh.accessToken, id_dispositivo: deviceId, refreshToken: fresh.refreshToken },
      { failMessage: 'Failed to sync token' },
    );
  } catch (e) {
    log('Error al renovar el token: ', e);
    const status = providerStatus(e);
    if (status === 400 || status === 401) log('Error: El token de actualización ha caducado o es inválido.');
  }
}
