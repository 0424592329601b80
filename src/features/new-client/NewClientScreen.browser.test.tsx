import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform } from '../../platform/fake';
import { blankUser } from '../../records/user';
import { configureStore, DBClientesNuevos, DBColoniasOffline, type Driver } from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { StackNavigator, useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { NewClientScreen } from './index';

/**
 * Assigned when Map renders, so nothing can be pushed before render() has run.
 */
let nav: Navigator;
/**
 * Stands in for the screen under the form. It takes the navigator from inside the StackNavigator,
 * where the hook has its context, and its data-screen value is what top() returns once the form
 * has closed.
 */
function Map() {
  nav = useNavigator();
  return <div className="ion-page" data-screen="MapScreenOffline" />;
}

/**
 * Shared with the tests so that they can query the raw table and make its inserts fail.
 */
let driver: Driver;
beforeAll(() => setupIonicReact({ mode: 'md' }));
// The store must be configured before the catalogue is written, because replace goes through it. A
// new driver per test keeps saved rows apart, which the check for id 1 relies on.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  driver = createMemoryDriver();
  configureStore(driver);
  // Code 44230 has three rows, two of them with the same colonia; 45100 has one.
  await DBColoniasOffline.replace([
    { cp: '44230', estado: 'Jalisco', municipio: 'Guadalajara', colonia: 'Santa Elena de la Cruz' },
    { cp: '45100', estado: 'Jalisco', municipio: 'Zapopan', colonia: 'Zapopan Centro' },
    { cp: '44230', estado: 'Jalisco', municipio: 'Guadalajara', colonia: 'Santa Elena Alcalde' },
    { cp: '44230', estado: 'Jalisco', municipio: 'Guadalajara', colonia: 'Santa Elena de la Cruz' },
  ]);
});
// Overlays left open would be found by the next test's alert() and toast(). The optional call
// skips elements without a dismiss method.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const o of document.querySelectorAll<HTMLIonAlertElement>('ion-alert, ion-toast, ion-popover')) await o.dismiss?.();
});

async function open(latitud = '20.0', longitud = '-103.35') {
  await render(
    <IonApp>
      <PlatformProvider platform={createFakePlatform()}>
        <StackNavigator initial={<Map />} />
      </PlatformProvider>
    </IonApp>,
  );
  nav.push(<NewClientScreen user={blankUser()} latitud={latitud} longitud={longitud} />);
  await expect.element(page.getByText('Registro de cliente nuevo')).toBeVisible();
}

/**
 * Exact, because a loose match for "Calle" would also find "Entre calle 1".
 */
const input = (label: string) => page.getByLabelText(label, { exact: true });
const valueOf = (label: string) => (input(label).element() as HTMLInputElement).value;
/**
 * A screen under another one carries the covered class, so the first match without it is the
 * visible screen.
 */
const top = () => document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');
const colonia = () => document.querySelector<HTMLIonSelectElement>('ion-select.kivo-new-client-colonia')!;
async function colonias(): Promise<string[]> {
  return [...colonia().querySelectorAll('ion-select-option')].map((o) => o.textContent ?? '');
}
/**
 * Repeated names give several radios, hence first(). The wait for the popover to go keeps it from
 * catching the next click.
 */
async function chooseColonia(name: string) {
  colonia().click();
  const item = page.getByRole('radio', { name, exact: true }).first();
  await item.click();
  await expect.poll(() => document.querySelector('ion-popover.select-popover:not(.overlay-hidden)')).toBeNull();
}
const alert = () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
const toast = () => document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)');

/**
 * Leaves out the postcode, so a form filled with these alone is still incomplete. "Entre calle 2"
 * holds a single space, which counts as filled and is later expected in the row untrimmed.
 */
const REQUIRED: [string, string][] = [
  ['Nombre Establecimiento', 'Abarrotes La Estrella'], ['Nombre cliente', 'Rosa'], ['Apellidos cliente', 'Méndez Ruiz'], ['Calle', 'Av. Juárez'],
  ['Num Ext.', '120'], ['Entre calle 1', 'Hidalgo'], ['Entre calle 2', ' '], ['Telefono 1', '3312345678'],
];

describe('new store form', () => {
  it('looks the postcode up from five characters, refills on a new code and clears on an unknown one', async () => {
    // The spy has no replacement, so the real lookup still runs and its calls are recorded.
    const lookups = vi.spyOn(DBColoniasOffline, 'getDatos');
    await open();
    await userEvent.type(input('CP'), '4423');
    // Four characters start no lookup; the fifth starts exactly one, with the whole code.
    expect(lookups).not.toHaveBeenCalled();
    await userEvent.type(input('CP'), '0');
    await expect.poll(() => valueOf('Municipio')).toBe('Guadalajara');
    expect(lookups.mock.calls).toEqual([['44230']]);
    expect(valueOf('Estado')).toBe('Jalisco');
    // Repeats kept, in table order, after the entry that stands for none.
    expect(await colonias()).toEqual(['Selecciona una colonia', 'Santa Elena de la Cruz', 'Santa Elena Alcalde', 'Santa Elena de la Cruz']);
    await chooseColonia('Santa Elena Alcalde');
    // The select's value is the position in the list counted from 0, not the name, so the two rows
    // called "Santa Elena de la Cruz" remain distinct as 0 and 2.
    expect(colonia().value).toBe('1');

    // Another code that matches: a new list, no colonia chosen, its municipality.
    await userEvent.fill(input('CP'), '45100');
    await expect.poll(() => valueOf('Municipio')).toBe('Zapopan');
    expect(await colonias()).toEqual(['Selecciona una colonia', 'Zapopan Centro']);
    expect(colonia().value).toBe('');

    // A code the catalogue lacks: nothing of the old one stays.
    await chooseColonia('Zapopan Centro');
    await userEvent.fill(input('CP'), '99999');
    await expect.poll(() => valueOf('Municipio')).toBe('');
    expect(valueOf('Estado')).toBe('');
    expect(await colonias()).toEqual(['Selecciona una colonia']);
    expect(colonia().value).toBe('');
    // One lookup per complete code over the whole test: choosing a colonia or clearing the fields
    // starts none.
    expect(lookups.mock.calls.map(([cp]) => cp)).toEqual(['44230', '45100', '99999']);
  });

  it('asks for the missing fields, then saves one row on a double tap, closes and says so', async () => {
    await open('20.0', '-103.5');
    expect(valueOf('Latitud')).toBe('20.0');
    expect(valueOf('Longitud')).toBe('-103.5');
    for (const [label, text] of REQUIRED) await userEvent.fill(input(label), text);
    const guardar = document.querySelector<HTMLElement>('ion-button.kivo-new-client-save')!;
    // Both clicks run in one synchronous stretch, so no awaited work of the first can finish
    // before the second arrives.
    guardar.click();
    guardar.click();
    // No postcode yet, so no municipality: nothing is saved, and the double
    // tap shows one "Aviso".
    await expect.poll(() => alert()?.message).toBe('Favor de llenar todos los campos');
    expect(document.querySelectorAll('ion-alert').length).toBe(1);
    expect(alert()!.header).toBe('Aviso');
    (alert()!.querySelector('.alert-button') as HTMLElement).click();
    await expect.poll(alert).toBeNull();
    expect(await DBClientesNuevos.clientes()).toEqual([]);

    await userEvent.type(input('CP'), '44230');
    await expect.poll(() => valueOf('Estado')).toBe('Jalisco');
    await chooseColonia('Santa Elena Alcalde');
    await page.getByRole('checkbox', { name: 'Harvo' }).click();
    await page.getByRole('checkbox', { name: 'Deli' }).click();
    const save = document.querySelector<HTMLElement>('ion-button.kivo-new-client-save')!;
    save.click();
    save.click();
    await expect.poll(top).toBe('MapScreenOffline');
    await expect.poll(() => toast()?.message).toBe('Registro guardado!');

    // Read through the driver to see the columns as stored, not as a record class would present
    // them.
    const rows = await driver.query('datosCtesNuevos.db', 'SELECT * FROM datosCtesNuevos');
    expect(rows).toHaveLength(1);
    // The time of saving differs on each run, so only its layout is checked and the rest is
    // compared whole.
    const { id, fecha_registro, ...row } = rows[0];
    expect(id).toBe(1);
    expect(String(fecha_registro)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The coordinates stay the texts passed in: "20.0" would have become 20 as a number. The
    // colonia is stored by name although the select held "1", and the two ticked boxes give 1
    // where the others give 0.
    expect(row).toEqual({
      nombre_establecimiento: 'Abarrotes La Estrella', nombre_cliente: 'Rosa', apellidos_cliente: 'Méndez Ruiz', calle: 'Av. Juárez',
      no_exterior: '120', no_interior: '', entre_calle_1: 'Hidalgo', entre_calle_2: ' ', CP: '44230', colonia: 'Santa Elena Alcalde',
      municipio: 'Guadalajara', estado: 'Jalisco', telefono_1: '3312345678', telefono_2: '', latitud: '20.0', longitud: '-103.5',
      harvo: 1, crunzo: 0, ulinka: 0, foodservice: 0, autovend: 0, ventaempresa: 0, amenidades: 0, deli: 1,
    });
  });

  it('a failed save says so and keeps the form to try again', async () => {
    await open();
    for (const [label, text] of REQUIRED) await userEvent.fill(input(label), text);
    await userEvent.type(input('CP'), '45100');
    await expect.poll(() => valueOf('Municipio')).toBe('Zapopan');
    // CREATE TRIGGER needs an existing table, so the store is used once before the trigger is
    // added.
    await DBClientesNuevos.clientes();
    // Makes the database refuse each insert, so the save fails in the driver and not in the form's
    // own checks.
    await driver.run('datosCtesNuevos.db', "CREATE TRIGGER boom BEFORE INSERT ON datosCtesNuevos BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(() => toast()?.message).toBe('Ocurrió un error');
    expect(top()).toBe('NewClientScreen');
    expect(valueOf('Nombre Establecimiento')).toBe('Abarrotes La Estrella');
    // With the trigger gone, the same form is saved without retyping anything.
    await driver.run('datosCtesNuevos.db', 'DROP TRIGGER boom');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(top).toBe('MapScreenOffline');
    // A single row shows that the failed attempt left nothing behind.
    expect((await DBClientesNuevos.clientes()).map((r) => r.municipio)).toEqual(['Zapopan']);
  });
});
