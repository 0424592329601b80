// The store-affiliation QR: the client's Ulinka address as a QR code in a
// 250 × 250 box, drawn here from the text (never taken as markup).
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { log } from '../../log';

interface Props {
  isOpen: boolean;
  text: string;
  onClose: () => void;
}

/**
 * Only the ready state carries a dataUrl, so the image can't be drawn before there is one.
 */
type Qr = { kind: 'waiting' } | { kind: 'ready'; dataUrl: string } | { kind: 'failed' };

export function QrDialog({ isOpen, text, onClose }: Props) {
  const [qr, setQr] = useState<Qr>({ kind: 'waiting' });
  useEffect(() => {
    if (!isOpen) return;
    // Each run of the effect has its own flag. Closing the dialog or changing the text clears it,
    // so a slow drawing of an earlier text can't replace the newer one.
    let live = true;
    setQr({ kind: 'waiting' });
    // The library is loaded on opening. Its rejection passes down the chain to the same handler as
    // a failed drawing, so both end in the failed state. The button and the modal's own dismissal
    // both call onClose, so a single close can call it twice and it must bear that.
    import('qrcode')
      .then((QRCode) => QRCode.toDataURL(text, { width: 250, margin: 1, errorCorrectionLevel: 'M' }))
      .then(
        (dataUrl) => {
          if (live) setQr({ kind: 'ready', dataUrl });
        },
        (e: unknown) => {
          log('QR: ', e);
          if (live) setQr({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [isOpen, text]);

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kivo-qr-dialog">
      <div className="kivo-qr-content" role="dialog" aria-labelledby="kivo-qr-title">
        <h2 id="kivo-qr-title" className="kivo-qr-title">
          Muéstrale el QR a nuestro cliente para afiliarlo a Ulinka.
        </h2>
        <div className="kivo-qr-box">
          {qr.kind === 'waiting' && <IonSpinner name="circular" />}
          {qr.kind === 'ready' && <img src={qr.dataUrl} width={250} height={250} alt="Código QR de Ulinka" />}
          {qr.kind === 'failed' && <p className="kivo-qr-failed">No fue posible generar el código QR.</p>}
        </div>
        <IonButton fill="clear" className="kivo-qr-close" onClick={onClose}>
          Cerrar
        </IonButton>
      </div>
    </IonModal>
  );
}
