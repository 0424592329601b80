// The blue "Subir foto ..." button of the capture screens: it takes a photo
// and hands it on; a tick shows once one was taken. A cancel or a failure
// keeps the photo taken before (see takeCapturePhoto).
import { IonButton, IonIcon } from '@ionic/react';
import { camera, checkmarkCircle } from 'ionicons/icons';
import { usePlatform } from '../platform/context';
import type { Photo } from '../platform/ports';
import { takeCapturePhoto } from './captureFeedback';

interface Props {
  label: string;
  photo: Photo | null;
  onTaken(photo: Photo): void;
}

export function CapturePhotoButton({ label, photo, onTaken }: Props) {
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
