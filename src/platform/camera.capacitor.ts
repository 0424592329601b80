// The device's camera through the Capacitor camera plugin: rear camera,
// JPEG at quality 50, nothing saved to the gallery. The plugin leaves the
// photo in a file of the app; its bytes are read through the web view.
import { Camera, CameraDirection, CameraErrorCode, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { base64Of } from './camera.common.ts';
import type { CameraPort, Photo } from './ports.ts';

export const PHOTO_QUALITY = 50;

const isCancel = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === CameraErrorCode.TakePhotoCancelled;

export function capacitorCamera(): CameraPort {
  return {
    async takePhoto(): Promise<Photo | null> {
      let result;
      try {
        result = await Camera.takePhoto({
          quality: PHOTO_QUALITY,
          cameraDirection: CameraDirection.Rear,
          encodingType: EncodingType.JPEG,
          correctOrientation: true,
          saveToGallery: false,
          editable: 'no',
        });
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
      const path = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
      if (!path) throw new Error('La cámara no entregó la foto');
      const res = await fetch(path);
      if (!res.ok) throw new Error(`No se pudo leer la foto (${res.status})`);
      return { base64: await base64Of(await res.blob()) };
    },
  };
}
