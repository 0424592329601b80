// "Ulinka": the store's record in the store-service programme (its first
// row only), or the sad mascot when it has none.
import type { Ulinka } from '../../records/client-info';
import { HeaderGral, InfoCard, InfoRow, SadNotice, TabPage } from './InfoCard';

/** Label, column and whether the value is cut to one line. */
const ROWS: [string, keyof Ulinka, boolean?][] = [
  ['ID Ulinka', 'blmId'],
  ['Codigo Harvo', 'CodigoHarvo'],
  ['Fecha instalacion', 'Fecha_instalacion'],
  ['Dispositivo', 'Dispositivo'],
  ['Tipo Financiero', 'Tipo_Financiero'],
  ['Semana Instalacion', 'Semana_Instalacion'],
  ['Numero Serie', 'Numero_Serie'],
  ['Promotor', 'Nombre_Promotor', true],
  ['Canal', 'Canal'],
  ['CEVENo', 'CEVENo'],
  ['Asesor', 'Asesor', true],
  ['Region', 'Region'],
  ['Coordinacion', 'Coordinacion'],
  ['Gerencia', 'Gerencia'],
  ['status', 'status'],
  ['fecha Abono Saldo Inicial', 'fechaAbonoSaldoInicial'],
  ['saldo Inicial', 'saldoInicial'],
  ['Adeudo', 'Adeudo'],
  ['Activo ult 15 dias', 'Activo_ult_15_dias'],
  ['Activo ult 30 dias', 'Activo_ult_30_dias'],
  ['ultima', 'ultima'],
  ['ultima Financiera', 'ultimaFinanciera'],
  ['ultima VAS', 'ultimaVAS'],
  ['Venta Total ult 28 dias', 'Venta_Total_ult_28_dias'],
  ['ventaSF ult 28 dias', 'ventaSF_ult_28_dias'],
  ['ventaVAS ult 28 dias', 'ventaVAS_ult_28_dias'],
  ['bucket', 'bucket'],
  ['statusScout', 'statusScout'],
  ['Latitud', 'Latitud'],
  ['Longitud', 'Longitud'],
  ['Comercio', 'Nombre_Comercio', true],
  ['Propietario', 'Nombre_propietario', true],
  ['Correo', 'Correo', true],
  ['Telefono', 'Telefono'],
];

/**
 * Cards follow the order of `ROWS`, and the column name doubles as the React key, so a column may
 * be listed there once. The optional third entry picks the line limit: `['Asesor', 'Asesor',
 * true]` passes `lines={1}`, while `['Canal', 'Canal']` passes undefined and leaves the row's
 * height to `InfoRow`.
 */
export function construyeRegistroUlinka(u: Ulinka) {
  return (
    <InfoCard className="kivo-info-ulinka-card" opening={false}>
      {ROWS.map(([label, key, oneLine]) => (
        <InfoRow key={key} label={label} value={u[key]} lines={oneLine ? 1 : undefined} />
      ))}
    </InfoCard>
  );
}

/**
 * The length test has to come before the index: on an empty list `infoUlinka[0]` is undefined and
 * reading `u[key]` from it would throw. Further rows are ignored, so with BLM-A1 and BLM-A2 stored
 * for a store the card shows BLM-A1, and the order the read returns decides which record is seen.
 */
export function UlinkaTab({ infoUlinka }: { infoUlinka: Ulinka[] }) {
  return (
    <TabPage name="Ulinka" endGaps={[10, 20]}>
      <HeaderGral title="Ulinka" />
      {infoUlinka.length === 0 ? <SadNotice text="Cliente no cuenta con servicio de Ulinka" /> : construyeRegistroUlinka(infoUlinka[0])}
    </TabPage>
  );
}
