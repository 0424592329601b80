// The dialog "Firma": a signature pad drawn with a finger (or the mouse),
// "Reintentar" to clear it and "Guardar" to hand the drawing on as a PNG
// on white. Every opening makes a new, empty pad.
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import SignaturePad from 'signature_pad';
import { useEffect, useRef } from 'react';
import { showToast } from '../../ui/overlays';

interface Props {
  isOpen: boolean;
  /** While true the dialog can't be closed and "Guardar" does nothing. */
  uploading: boolean;
  onDidDismiss(): void;
  /** The drawing as standard Base64 of a PNG on a white background. */
  onSave(firmaBase64: string): void;
  modalRef?: React.Ref<HTMLIonModalElement>;
}

export function SignatureDialog({ isOpen, uploading, onDidDismiss, onSave, modalRef }: Props) {
  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      canDismiss={!uploading}
      className="kivo-firma-dialog"
      aria-label="Firma"
    >
      {/* The modal mounts its content at each opening: a fresh pad each time. */}
      <SignatureBody uploading={uploading} onSave={onSave} />
    </IonModal>
  );
}

/** The drawing on a white background as standard Base64 of a PNG; null
 *  when the canvas gives no image. */
export function exportOnWhite(canvas: HTMLCanvasElement): string | null {
  if (canvas.width === 0 || canvas.height === 0) return null;
  const out = document.createElement('canvas');
  out.width = canvas.width;
  out.height = canvas.height;
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(canvas, 0, 0);
  const url = out.toDataURL('image/png');
  const at = url.indexOf('base64,');
  const data = at < 0 ? '' : url.slice(at + 'base64,'.length);
  return data === '' ? null : data;
}

function SignatureBody({ uploading, onSave }: { uploading: boolean; onSave(firmaBase64: string): void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The pad draws on a transparent canvas over the grey of its element,
    // so the export can put the strokes on white.
    const pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: 2, maxWidth: 2, backgroundColor: 'rgba(0,0,0,0)' });
    padRef.current = pad;
    // Canvas pixels follow the element's size and the screen's density; a
    // change of size keeps the strokes.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const w = Math.round(canvas.offsetWidth * ratio);
      const h = Math.round(canvas.offsetHeight * ratio);
      if (w === 0 || h === 0 || (w === canvas.width && h === canvas.height)) return;
      const strokes = pad.toData();
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData(strokes);
    };
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    fit();
    return () => {
      observer.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  function guardar() {
    if (uploading) return;
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (!pad || !canvas || pad.isEmpty()) {
      void showToast('Por favor, firma antes de guardar.');
      return;
    }
    const firma = exportOnWhite(canvas);
    if (firma) onSave(firma);
  }

  return (
    <div className="kivo-firma">
      <div className="kivo-firma-body">
        <h2 className="kivo-firma-title">Firma</h2>
        <canvas ref={canvasRef} className="kivo-firma-pad" aria-label="Área de firma" />
      </div>
      <div className="kivo-firma-actions">
        <IonButton fill="clear" disabled={uploading} onClick={() => padRef.current?.clear()}>
          Reintentar
        </IonButton>
        <IonButton fill="clear" disabled={uploading} onClick={guardar}>
          {uploading ? <IonSpinner name="crescent" aria-label="Enviando" /> : 'Guardar'}
        </IonButton>
      </div>
    </div>
  );
}
