// "Definir actividad a realizar": the supervisor records the kind of activity
// of the day; the record is posted at once.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonInput } from '../../ui/lazyIonic/input';
import { IonSelect, IonSelectOption } from '../../ui/lazyIonic/select';
import { carOutline, checkmarkCircle, idCardOutline, saveOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { User } from '../../records/user';
import { session } from '../../session';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType } from '../../ui/deviceType';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showAviso, showTextDialog, showToast } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { log } from '../../log';
import {
  activityToSave,
  INITIAL_FORM,
  OTRAS_ACTIVIDADES,
  shows,
  TIPOS_ACTIVIDAD,
  TIPOS_SUPERVISION,
  withTipoActividad,
  withTipoSupervision,
  type ActivityForm,
  type ActivityRecord,
} from './activityForm';
import { guardaActividad, type ActivityAnswer } from './activityCalls';
import './activity.css';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

/**
 * Shown only when the post gives no answer. A reply that refuses the activity does not lead here;
 * its own comment is shown instead.
 */
export const ACTIVITY_NOT_SAVED = 'No se pudo guardar la actividad. Revisa tu conexión e intenta de nuevo.';

/**
 * Keeps the whole form in one state object. The `shows` checks decide from it which fields are
 * drawn, and `onGuardar` turns it into a record that `save` posts.
 */
export function RegisterActivityScreen({ user }: Props) {
  const nav = useNavigator();
  const tipo = getDeviceType();
  // Runs on every render, so the session holds the device type as soon as this screen is drawn.
  session.setTipoDispositivo(tipo);
  const [form, setForm] = useState<ActivityForm>(INITIAL_FORM);
  // A ref, so a second tap is stopped at once without waiting for a render.
  const saving = useRef(false);
  const tablet = tipo === 'tablet';

  // Expects a complete record and a free `saving` flag; `onGuardar` checks both before calling.
  const save = async (record: ActivityRecord) => {
    saving.current = true;
    LoadingIndicatorDialog.show();
    // Stays null when the post throws, which is how the code below tells a failed request from a
    // reply that says no.
    let answer: ActivityAnswer | null = null;
    try {
      answer = await guardaActividad(user, record);
    } catch (e) {
      log(e);
    }
    // The loading dialog goes first, so neither the notice nor the toast appears while it is still
    // up.
    await LoadingIndicatorDialog.dismiss();
    // Also reached after a failed post, since the catch does not rethrow; otherwise Guardar would
    // stay dead until the screen was opened again.
    saving.current = false;
    // The form is left as it was filled in, so the user can press Guardar again without retyping.
    if (!answer) return void showAviso(ACTIVITY_NOT_SAVED);
    // Saved or not follows `estatus` alone; the back-end's comment is shown
    // when it is a text.
    if (typeof answer.comentario === 'string') {
      // Not awaited, so closing the screen does not wait for the toast. It has its own catch
      // because nothing else would handle a rejection.
      void showToast(answer.comentario, {
        position: 'bottom',
        durationMs: 3000,
        cssClass: 'kivo-toast-activity',
        icon: checkmarkCircle,
      }).catch((e: unknown) => log(e));
    }
    // Strict comparison with the number. An answer of `estatus` "1" with a text shows the toast
    // but keeps the screen open, and so does `estatus` 0; the number 1 closes it even without a
    // comment.
    if (answer.estatus === 1) nav.pop();
  };

  const onGuardar = () => {
    // Checked before anything else, so a tap during a running save neither posts a second record
    // nor shows a message.
    if (saving.current) return;
    // Takes the focus off the field being typed in, which puts away the on-screen keyboard of a
    // touch device. The optional calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    log(form.resTipoActividad, ' ', form.resTipoSupervision, ' ', form.resRuta, ' ', form.resColaborador, ' ', form.resOtraActividad);
    // Built from the form as last rendered. No record means the form is not ready to send: the
    // user gets the message and nothing is posted, so `saving` is never set.
    const record = activityToSave(form);
    if (!record) return void showTextDialog('Favor de llenar todos los campos');
    void save(record);
  };

  return (
    <IonPage className="kivo-activity" data-screen="RegisterActivityScreen">
      <AppBar title="Definir actividad a realizar" tipo={tipo} logo={{ src: 'assets/img/logo_quorvel/CRUNZO.png', alt: 'Crunzo' }} />
      <IonContent className="kivo-activity-body">
        <div className="kivo-activity-form">
          <p className="kivo-activity-hint" style={{ fontSize: tablet ? 40 : 20 }}>
            Selecciona tu tipo de actividad que realizarás hoy
          </p>
          <IonSelect
            className="kivo-activity-select"
            label="Tipo actividad"
            labelPlacement="stacked"
            interface="popover"
            value={form.resTipoActividad}
            onIonChange={(e) => setForm((f) => withTipoActividad(f, String(e.detail.value ?? '')))}
          >
            {TIPOS_ACTIVIDAD.map((t) => (
              <IonSelectOption key={t} value={t}>
                {t}
              </IonSelectOption>
            ))}
          </IonSelect>
          {shows.supervision(form) && (
            <IonSelect
              className="kivo-activity-select"
              label="Tipo supervisión"
              labelPlacement="stacked"
              interface="popover"
              value={form.resTipoSupervision || undefined}
              onIonChange={(e) => setForm((f) => withTipoSupervision(f, String(e.detail.value ?? '')))}
            >
              {TIPOS_SUPERVISION.map((t) => (
                <IonSelectOption key={t} value={t}>
                  {t}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          {shows.otraActividad(form) && (
            <IonSelect
              className="kivo-activity-select"
              label="Actividad"
              labelPlacement="stacked"
              interface="popover"
              value={form.resOtraActividad || undefined}
              onIonChange={(e) => setForm((f) => ({ ...f, resOtraActividad: String(e.detail.value ?? '') }))}
            >
              {OTRAS_ACTIVIDADES.map((t) => (
                <IonSelectOption key={t} value={t}>
                  {t}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          {shows.colaborador(form) && (
            <IonInput
              className="kivo-activity-input"
              label="Colaborador"
              labelPlacement="stacked"
              placeholder="Número de colaborador"
              value={form.resColaborador}
              onIonInput={(e) => setForm((f) => ({ ...f, resColaborador: String(e.detail.value ?? '') }))}
            >
              <IonIcon slot="start" icon={idCardOutline} aria-hidden="true" />
            </IonInput>
          )}
          {shows.ruta(form) && (
            <IonInput
              className="kivo-activity-input"
              label="Ruta"
              labelPlacement="stacked"
              placeholder="Digita la ruta"
              value={form.resRuta}
              onIonInput={(e) => setForm((f) => ({ ...f, resRuta: String(e.detail.value ?? '') }))}
            >
              <IonIcon slot="start" icon={carOutline} aria-hidden="true" />
            </IonInput>
          )}
          <IonButton className="kivo-activity-save" onClick={onGuardar}>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            Guardar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
