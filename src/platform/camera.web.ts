// The browser's camera: a file input that asks for the rear camera (phones
// open it directly; desktops offer a file). Whatever image comes back is
// drawn on a canvas and encoded again as JPEG at quality 0.5, so that the
// back-end receives the same kind of file as from the devices.
import { base64Of } from './camera.common.ts';
import type { CameraPort, Photo } from './ports.ts';

export const JPEG_QUALITY = 0.5;

/** The image file as a JPEG at quality 0.5, upright as the camera saw it. */
export async function jpegOf(file: Blob): Promise<Photo> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new Error('El archivo no es una imagen', { cause: e });
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No se pudo preparar la foto');
    // JPEG has no transparency: what was transparent becomes white.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!jpeg) throw new Error('No se pudo codificar la foto');
    return { base64: await base64Of(jpeg) };
  } finally {
    bitmap.close();
  }
}

export function webCamera(): CameraPort {
  return {
    // The input is clicked in the same task as the user's tap (no await
    // before it), or the browser refuses to open the picker.
    takePhoto: () =>
      new Promise<Photo | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) resolve(null);
          else jpegOf(file).then(resolve, reject);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.appendChild(input);
        input.click();
      }),
  };
}
