/*
 * Drives the offline plan form in a real browser against an in-memory store, from ticking rows to
 * the record that is finally written. A fresh driver is seeded before each test with two clients,
 * three titles, two routes and one supervisor, and the screen is then mounted through one shared
 * helper. The first test follows a whole save, with a failed recolour and its retry; the other two
 * cover an empty catalogue with the date picker's limits, and the page layout. Results are read
 * both from the DOM and from the store's own tables, so any change to the seed has to happen
 * before the screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Client } from '../../records/client';
import type { CategoriaMarca, ProductSaved } from '../../records/potential';
import { blankUser, copyUser } from '../../records/user';
import {
  configureStore,
  DBClienteMapa,
  DBItinerarioOffline,
  DBSupervisoresOffline,
  DBTitulosTareas,
  DBtareasOffline,
} from '../../store';
import { createMemoryDriver } from '../../store/memory';
import { closeOverlays, mountScreen, onView, tapAlert, topScreen, typeInto } from '../../ui/screenHarness.test-util';
import { NewActionPlanScreenOffline, OFFLINE_PLAN_TOAST } from './NewActionPlanScreenOffline';
import { dayText } from './planRules';
import { UNEXPECTED_TEXT } from '../../net/errors';

const user = copyUser(blankUser(), { id_usuario: 1002, status: 1, cod_ceve: 20123, tipo_supervision: 1 });
/**
 * Colour starts at FF0000 and bandera_plan at 0, so a different pair read back later proves that
 * the recolour reached the stored record.
 */
const client = (idCliente: string): Client =>
  ({
    size: 80, latitud: 20.7, longitud: -103.3, color: 'FF0000', nombre: `${idCliente} - ABARROTES LUPITA`, textoPopup: 'Venta promedio semanal: $1,200',
    idCliente, urlMaps: '', bandera_incidencia: 0, nombre_incidencia: '', descripcion_incidencia: '', color_campana: '',
    bandera_cuestionario: 0, texto_cuestionario: '', bandera_divod: '1', texto_divod: '', url_divod: '', urlIcon: '',
    boolImagen: false, bandera_ulinka: '', urlUlinka: '', bandera_plan: 0, banderaAsistente: 0,
  }) as Client;
/**
 * Route 1201 is never ticked in the save test, yet it must come back as checkRutasPotencial, which
 * is derived from codRuta here.
 */
const categorias: CategoriaMarca[] = [
  { nombre_categoria: 'PAN', nombre_marca: '12- Harvo', vta_actual: '350', oportunidad: '80', codRuta: '1201', codCliente: '400123' },
];
/**
 * Expected in the saved row as "12|1|350|80": idCatMarca, estatus, vtaActual and oportunidad
 * joined by bars.
 */
const products = new Set<ProductSaved>([{ idCatMarca: 12, estatus: 1, vtaActual: '350', oportunidad: '80' }]);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new driver per test keeps rows from leaking into the next one, and it has to be configured
  // before the inserts below.
  configureStore(createMemoryDriver());
  // The second client is a control: a plan saved for 400123 must leave 400124 as it was.
  await DBClienteMapa.batchInsert([client('400123'), client('400124')]);
  await DBTitulosTareas.batchInsert([
    { id_status: 1, nombre_status: 'Aumentar exhibición' },
    { id_status: 2, nombre_status: 'Recuperar venta' },
    { id_status: 3, nombre_status: 'Mejorar frescura' },
  ]);
  await DBItinerarioOffline.batchInsert([{ rutas: '1201', cliente: '400123' }, { rutas: '6201', cliente: '400123' }]);
  await DBSupervisoresOffline.batchInsert([{ supervisor: 'Gerardo Salazar', cliente: '400123' }]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeOverlays();
});

/**
 * Resolves once the form is on top. Until the catalogue load settles the component renders
 * LoadingScreen instead, so an earlier query would find no rows.
 */
async function open() {
  const m = await mountScreen(
    <NewActionPlanScreenOffline client={client('400123')} usuario={user} idDevice="dev-1" productsSaved={products} categoriasFinal={categorias} />,
  );
  await expect.poll(topScreen).toBe('NewActionPlanScreenOffline');
  return m;
}

async function choosePlans(names: string[]) {
  await page.elementLocator(onView().querySelector('[data-select="Selecciona tu plan de acción"]')!).click();
  for (const n of names) await page.getByRole('checkbox', { name: n, exact: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The modal must be gone before the test goes on, or it would still lie over the form at the
  // next click.
  await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
}

/**
 * Queried anew on each call because a text area exists only while its row is ticked. Routes come
 * before supervisors, so with 6201 and the supervisor ticked, index 0 is the route's text and
 * index 1 the supervisor's.
 */
const fields = () => [...onView().querySelectorAll<HTMLIonTextareaElement>('ion-textarea')];
const guardar = () => page.getByRole('button', { name: 'Guardar tarea' }).click();

describe('offline action plan', () => {
  it('stores the row once even when the recolour fails first, then recolours, keeps the toast and restarts', async () => {
    const m = await open();
    expect(
      [...onView().querySelectorAll('ion-checkbox')].map((c) => c.textContent),
    ).toEqual(['Ruta: 1201', 'Ruta: 6201', 'Gerardo Salazar']);

    // The drop-down never touched: no title.
    await page.getByRole('checkbox', { name: 'Ruta: 6201' }).click();
    await typeInto(fields()[0], 'surtir');
    await guardar();
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe('Favor de llenar Título y descripción');
    await tapAlert('Aceptar');

    // The selection comes in list order, whatever order it was ticked in.
    await choosePlans(['Mejorar frescura', 'Aumentar exhibición']);
    await page.getByRole('checkbox', { name: 'Gerardo Salazar' }).click();
    await typeInto(fields()[1], 'avisar');

    // Only the first call rejects. Later calls fall through to the real updateColor, which lets
    // the second save change the record.
    const recolour = vi.spyOn(DBClienteMapa, 'updateColor').mockRejectedValueOnce(new Error('disco lleno'));
    await guardar();
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe(`Ocurrió un error: ${UNEXPECTED_TEXT}`);
    await tapAlert('Aceptar');
    // The insert runs before the recolour, so the row is already there although the user was shown
    // an error.
    expect(await DBtareasOffline.getTareas()).toHaveLength(1);

    await guardar();
    // The second build of the base is the sign that the interface has restarted; the toast text is
    // written before that.
    await expect.poll(() => m.baseBuilds()).toBe(2);
    expect(recolour).toHaveBeenCalledTimes(2);
    expect(await m.platform.preferences.get('toastMessage')).toBe(OFFLINE_PLAN_TOAST);
    const rows = await DBtareasOffline.getTareas();
    // Still one row after two saves: the retry skipped the insert.
    expect(rows).toHaveLength(1);
    // With 1201 unticked and 6201 ticked, text and route list come out as "|surtir" and ",6201",
    // separator first, and the numeric user id has become text.
    expect(rows[0]).toMatchObject({
      id_usuario: '1002',
      titulo: '[Aumentar exhibición, Mejorar frescura]',
      descripcion: '|surtir',
      id_cliente: '400123',
      fecha_plan_accion: dayText(new Date()),
      checkRutasList: ',6201',
      checkRutasPotencial: '1201',
      listado_items: '12|1|350|80',
      supervisores: 'Gerardo Salazar',
      descripcion_supervisores: 'avisar',
    });
    // Taken from the clock during the save, so only its shape can be checked.
    expect(rows[0].fecha_registro).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [saved] = await DBClienteMapa.clientePorID('400123');
    expect([saved.color, saved.bandera_plan]).toEqual(['00B050', 1]);
    const [other] = await DBClienteMapa.clientePorID('400124');
    expect([other.color, other.bandera_plan]).toEqual(['FF0000', 0]);
  });

  it('without stored titles nothing is offered and saving asks for a route; the picker runs from today to 1 January', async () => {
    // Overrides the seed. Routes and supervisors are still stored, yet no tick rows appear without
    // titles.
    await DBTitulosTareas.replace([]);
    await open();
    expect(onView().querySelectorAll('ion-checkbox')).toHaveLength(0);
    await guardar();
    // No title is chosen either, so this also pins the order of the checks: the missing route is
    // reported before the missing title.
    await expect.poll(() => document.querySelector('ion-alert')?.message).toBe('Debes de seleccionar por lo menos una ruta a notificar');
    await tapAlert('Aceptar');

    await page.getByRole('button', { name: 'Fecha compromiso' }).click();
    await expect.poll(() => document.querySelector('ion-datetime')).not.toBeNull();
    const picker = document.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
    const today = new Date();
    // The Date constructor carries surplus days into the next month, so day 28 plus 7 needs no
    // special handling.
    const week = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    const last = new Date(today.getFullYear() + 1, 0, 1);
    // Near the end of the year the week is cut short: on 28 December it would reach 4 January, so
    // 1 January is shown instead.
    const shownFirst = dayText(week > last ? last : week);
    expect([picker.min, picker.value, picker.max]).toEqual([dayText(today), shownFirst, dayText(last)]);
    // Confirmed as shown: the date moves on to it.
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => onView().querySelector('[data-testid="fecha-compromiso"]')!.textContent).toBe(shownFirst);
  });

  it('a short form leaves the Footer at the foot of the screen, not under the last row', async () => {
    await open();
    const footer = () => onView().querySelector('.kivo-footer');
    await expect.poll(footer).not.toBeNull();
    const content = onView().querySelector('ion-content')!.getBoundingClientRect();
    const card = onView().querySelector('.kivo-plan-card')!.getBoundingClientRect();
    const foot = footer()!.getBoundingClientRect();
    expect(card.bottom).toBeLessThan(foot.top);
    // Rounded because layout boxes can end on fractions of a pixel.
    expect(Math.round(foot.bottom)).toBe(Math.round(content.bottom));
  });
});
