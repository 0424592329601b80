import { failureText } from '../../net/errors';
import { postJson } from '../../net/http';
import { userFromJsonText, type User } from '../../records/user';
import { log } from '../../log';

/** Hands the provider's tokens and the device id to the back-end, which
 *  answers with the user. */
export async function validateLoginSSO(accessToken: string, idDevice: string, refreshToken: string): Promise<User> {
  try {
    const answer = await postJson(
      'main',
      '/apis/validate/login_sso.php',
      { token: accessToken, id_dispositivo: idDevice, refreshToken },
      { failMessage: 'Failed to validate login' },
    );
    return userFromJsonText(answer.text);
  } catch (e) {
    log('Error');
    throw e;
  }
}

/** The login's failure dialog: "Error: " and the failure's text. */
export function loginFailureText(e: unknown): string {
  return `Error: ${failureText(e)}`;
}
