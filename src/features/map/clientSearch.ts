// The extended client search of the back-end, asked from the map's list
// sheet and from the note dialog: the clients matching a code or a word,
// with the user's position.
import type { Platform } from '../../platform/ports';
import type { User } from '../../records/user';
import { MensajeNotificacionList } from '../../records/clientSearch';
import { postJson } from '../../net/http';
import { decimalText, intText } from '../../net/wire';
import { log } from '../../log';
import { getCurrentLocation } from '../../ui/location';
import { LoadingDialog } from '../../ui/progressDialogs';

export async function getInfoClient(platform: Platform, user: User, codCliente: string): Promise<MensajeNotificacionList> {
  LoadingDialog.show();
  try {
    const position = await getCurrentLocation(platform.geolocation);
    const answer = await postJson('main', '/apis/read/readInfoCteV4.php', {
      id_usuario: intText(user.id_usuario),
      codCliente,
      latitud_usuario: decimalText(position.latitude),
      longitud_usuario: decimalText(position.longitude),
    });
    log(answer.text);
    return MensajeNotificacionList.fromJson(answer.lossless());
  } finally {
    await LoadingDialog.dismiss();
  }
}
