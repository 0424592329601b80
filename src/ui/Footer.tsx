// The banner at the foot of the work screens: the year and the app's version.
import { useEffect, useState } from 'react';
import { usePlatform } from '../platform/context';
import { session } from '../session';
import { getDeviceType } from './deviceType';

export function Footer() {
  const { device } = usePlatform();
  // The year is taken once, when the footer is created.
  const [year] = useState(() => String(new Date().getFullYear()));
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    device
      .appVersion()
      .then((v) => alive && setVersion(v))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [device]);

  session.setTipoDispositivo(getDeviceType());

  if (version === null) return <div className="kivo-footer-empty" />;
  return (
    <footer className="kivo-footer">
      <div className="kivo-footer-text">
        {`Grupo Harvo · Tecnologías de la Información - ${year}`}
        {`\nVersion: ${version}`}
      </div>
      <img className="kivo-footer-logo" src="assets/img/logo_harvo_slogan.png" alt="Harvo" />
    </footer>
  );
}
