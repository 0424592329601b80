// The controls of the capture cards: the underlined description, the blue
// "Subir foto ..." button and the green "Guardar".
import { IonButton } from '@ionic/react';
import { IonIcon } from './lazyIonic/icon';
import { IonTextarea } from './lazyIonic/textarea';
import { camera, checkmarkCircle, save } from 'ionicons/icons';
import { usePlatform } from '../platform/context';
import type { Photo } from '../platform/ports';
import { takeCapturePhoto } from './captureFeedback';

interface PhotoProps {
  label: string;
  photo: Photo | null;
  onTaken(photo: Photo): void;
}

/** Takes a photo and hands it on; a tick shows once one was taken. A cancel
 *  or a failure keeps the photo taken before (see takeCapturePhoto). */
export function CapturePhotoButton({ label, photo, onTaken }: PhotoProps) {
  const platform = usePlatform();
  const take = async () => {
    const taken = await takeCapturePhoto(platform.camera, 'Failed to pick image: ');
    if (taken) onTaken(taken);
  };
  return (
    <IonButton className="kivo-btn-photo" onClick={() => void take()}>
      <IonIcon slot="start" icon={camera} aria-hidden="true" />
      {label}
      {photo && <IonIcon slot="end" icon={checkmarkCircle} aria-label="Foto tomada" />}
    </IonButton>
  );
}

/** Up to 256 characters, with a counter, under a floating label. */
export function CaptureDescription({ label, value, onChange }: { label: string; value: string; onChange(text: string): void }) {
  return (
    <IonTextarea
      className="kivo-capture-underlined"
      label={label}
      labelPlacement="floating"
      maxlength={256}
      counter
      rows={3}
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    />
  );
}

export function CaptureSaveButton({ onSave }: { onSave(): void }) {
  return (
    <IonButton expand="block" className="kivo-btn-save" onClick={onSave}>
      <IonIcon slot="start" icon={save} aria-hidden="true" />
      Guardar
    </IonButton>
  );
}
