// The pieces both menus are built from: the header with the logo, the
// welcome and the version, the rows (white icon and text) and the dividers.
// Sizes follow the device class.
import { IonItem } from '@ionic/react';
import { IonIcon } from './lazyIonic/icon';
import { IonLabel } from './lazyIonic/label';
import type { DeviceType } from './deviceType';
import type { MenuItem } from './menuItems';
import './menuPanel.css';

export function MenuHeader({ name, version, tipo }: { name: string; version: string; tipo: DeviceType }) {
  const tablet = tipo === 'tablet';
  const logo = tablet ? 170 : 100;
  return (
    <div className="kivo-menu-header">
      <img src="assets/img/logo_harvo.png" alt="Harvo" width={logo} height={logo} />
      <p className="kivo-menu-welcome" style={{ fontSize: tablet ? 18 : 14 }}>{`Bienvenido: \n\n${name}`}</p>
      <p className="kivo-menu-version" style={{ fontSize: tablet ? 16 : 12 }}>{version}</p>
    </div>
  );
}

export function MenuDivider() {
  return <hr className="kivo-menu-divider" />;
}

/** One row; a disabled row is shown dimmed and ignores taps. */
export function MenuRow({
  item,
  tipo,
  disabled = false,
  onSelect,
}: {
  item: MenuItem;
  tipo: DeviceType;
  disabled?: boolean;
  onSelect(): void;
}) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="kivo-menu-row"
      data-code={item.code}
      disabled={disabled}
      aria-disabled={disabled ? 'true' : undefined}
      onClick={disabled ? undefined : onSelect}
    >
      <IonIcon icon={item.icon} slot="start" aria-hidden="true" />
      <IonLabel style={{ fontSize: tipo === 'tablet' ? 20 : 16 }}><span>{item.text}</span></IonLabel>
    </IonItem>
  );
}
