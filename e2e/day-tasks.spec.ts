// The end-of-supervision list and its signature, reached from the online
// map's "Más" menu, and the day's tasks of offline work, reached from the
// offline map's drawer, shared as a picture.
import type { Locator } from '@playwright/test';
import { test, expect, DEVICE_ID, type App } from './fixtures';
import type { Demo } from './demo';
import { client, HERE, startOffline } from './offlineData';
import { onTop } from './capture';

/**
 * The two paths belong to different hosts: the task list is read from "main", the signature goes
 * to "second". Faults and request filters must name the matching host or they match nothing.
 */
const V6 = '/apis/read/readTareasUsuarioV6.php';
const SIGN = '/kivo/apis/create/guarda_firma_tareas.php';
/**
 * The eight bytes that open a PNG file. Both the uploaded signature and the shared picture are
 * compared with them.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.use({ geolocation: { latitude: 20.708, longitude: -103.339 }, permissions: ['geolocation'] });

/** Signs jose.nunez in, opens the online map and, from its "Más" menu,
 *  "Cierre supervisión". Answers the visible end-of-supervision screen. */
async function openCierreSupervision(app: App, demo: Demo): Promise<Locator> {
  // The session has to exist at the back-end before the app opens, so that the start finds this
  // device already signed in.
  await demo.session(DEVICE_ID, 'jose.nunez@harvo.com.mx');
  await app.prepare();
  await app.open();
  const page = app.page;
  await page.locator('ion-tab-button[tab="mas"]').click();
  await expect(page.getByRole('tabpanel', { name: 'Más' })).toBeVisible();
  await page.getByRole('tabpanel', { name: 'Más' }).getByText('Cierre supervisión', { exact: true }).click();
  const screen = onTop(app, 'FinSupervisionScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** A stroke drawn with the mouse across the signature pad. */
async function sign(app: App) {
  const pad = app.page.locator('ion-modal .kivo-firma-pad');
  await expect(pad).toBeVisible();
  // The pad must be visible first, because boundingBox gives null for a hidden element.
  const box = (await pad.boundingBox())!;
  const { mouse } = app.page;
  await mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await mouse.down();
  // A zigzag in fractions of the pad, so it stays inside at any size: i = 1 goes to 27 % across
  // and 30 % down, i = 2 to 34 % and 70 %, and i = 8 ends at 76 % and 70 %.
  for (let i = 1; i <= 8; i++) await mouse.move(box.x + box.width * (0.2 + i * 0.07), box.y + box.height * (i % 2 ? 0.3 : 0.7), { steps: 3 });
  await mouse.up();
}

/**
 * Limited to the modal, so a "Guardar" elsewhere on the page cannot be clicked by mistake.
 */
const guardar = (app: App) => app.page.locator('ion-modal').getByRole('button', { name: 'Guardar' });

test.describe('end of supervision', () => {
  test('lists the day\'s tasks of the user with their routes', async ({ app, demo }) => {
    const screen = await openCierreSupervision(app, demo);
    const rows = screen.locator('.kivo-fin-table tbody tr');
    // An array of expectations also fixes the number of cells at four. The route and the
    // description are patterns because their full text is not pinned here.
    await expect(rows.first().locator('td')).toHaveText([/^\d+$/, '400123 - ABARROTES LUPITA', 'Exhibición adicional', /pan dulce/]);
    // The second task has no route: its cell stays empty.
    await expect(rows.nth(1).locator('td')).toHaveText(['', '400246 - ABARROTES P&G #2', 'Recuperar espacio en anaquel', /pan blanco/]);
    const reads = (await demo.requests('main')).filter((r) => r.path === V6);
    expect(reads).toHaveLength(1);
    expect(reads[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    // The raw text is compared, not the parsed object, so the user id has to travel as a string.
    expect(reads[0].body).toBe('{"id_usuario":"1001"}');
  });

  test('a signature drawn on the pad reaches the back-end; the screen closes back to the map', async ({ app, demo }) => {
    const screen = await openCierreSupervision(app, demo);
    await screen.getByRole('button', { name: 'Firmar' }).click();
    // Saving an empty pad must be refused on the device. The modal stays open afterwards, since
    // sign() draws on the same pad without pressing "Firmar" again.
    await guardar(app).click();
    await expect(app.page.getByText('Por favor, firma antes de guardar.')).toBeVisible();
    expect(await demo.signatures()).toEqual([]);

    await sign(app);
    await guardar(app).click();
    await expect(app.page.getByText('Firma registrada.')).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();

    const [upload] = (await demo.requests('second')).filter((r) => r.path === SIGN);
    expect(upload.method).toBe('POST');
    expect(upload.headers['content-type']).toBe('application/json');
    expect(Object.keys(JSON.parse(upload.body))).toEqual(['id_usuario', 'firma']);
    const [kept] = await demo.signatures();
    expect(kept.id_usuario).toBe('1001');
    // The signature is bare base64. With a data-URL prefix the decoded bytes would begin with
    // 0x75, from the letters "data", and not with 0x89.
    expect([...Buffer.from(kept.firma, 'base64').subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });

  test('a refused upload says so and keeps the drawing for a second "Guardar"', async ({ app, demo }) => {
    const screen = await openCierreSupervision(app, demo);
    // times: 1 uses the fault up on the first upload, so the second "Guardar" reaches the real
    // handler.
    await demo.fault({ host: 'second', path: SIGN, status: 500, body: 'error', times: 1 });
    await screen.getByRole('button', { name: 'Firmar' }).click();
    await sign(app);
    await guardar(app).click();
    await expect(app.page.getByText('Error al enviar: 500')).toBeVisible();
    await expect(screen).toBeVisible();
    expect(await demo.signatures()).toEqual([]);

    await guardar(app).click();
    await expect(app.page.getByText('Firma registrada.')).toBeVisible();
    const uploads = (await demo.requests('second')).filter((r) => r.path === SIGN);
    expect(uploads).toHaveLength(2);
    // Nothing is drawn between the two saves, so equal bodies prove the drawing survived the
    // refusal. The refused upload is recorded as well, hence two requests but a single stored
    // signature.
    expect(uploads[1].body).toBe(uploads[0].body);
    expect(await demo.signatures()).toHaveLength(1);
  });

  test('a failed load shows its text; the back arrow returns to the map', async ({ app, demo }) => {
    // The fault goes in before the screen opens because the list is loaded on opening.
    await demo.fault({ host: 'main', path: V6, status: 500, body: 'error' });
    const screen = await openCierreSupervision(app, demo);
    await expect(screen.getByText('Exception: Failed to load status')).toBeVisible();
    await screen.getByRole('button', { name: 'Regresar' }).click();
    await expect(screen).toHaveCount(0);
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
  });
});

test.describe('day\'s tasks offline', () => {
  test('"Compromisos del día" of the drawer lists the plans kept on the device; "Compartir" hands its picture to the share sheet', async ({
    app,
    demo,
    context,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // startOffline loads the app. It runs again on every navigation, which also empties __shared.
    await app.page.addInitScript(() => {
      const w = window as unknown as { __kivoPlatform?: object; __shared: { name: string; type: string; head: number[]; size: number }[] };
      w.__shared = [];
      // The spread keeps whatever platform parts were set earlier and replaces just the share
      // sheet.
      w.__kivoPlatform = {
        ...w.__kivoPlatform,
        share: {
          shareFile: async (f: { name: string; type: string; bytes: Uint8Array }) => {
            // Only the first eight bytes and the length are kept, as a plain array and a number,
            // because that is enough to recognise the picture and it crosses to the test cheaply.
            w.__shared.push({ name: f.name, type: f.type, head: [...f.bytes.subarray(0, 8)], size: f.bytes.length });
            return 'shared';
          },
        },
      };
    });
    // Builds a stored plan where just the client, title and description vary. The supervisor
    // fields are empty, and the first row is expected to end in a bare "Asesor:".
    const plan = (id_cliente: string, titulo: string, descripcion: string) => ({
      id_usuario: '1001', titulo, descripcion, id_cliente, fecha_plan_accion: '2026-06-01', checkRutasList: '1203',
      checkRutasPotencial: '', listado_items: '', supervisores: '', descripcion_supervisores: '', fecha_registro: '2026-05-20 09:30:00',
    });
    // Only 400123 gets a map client. The plan of 400999 has none, which exercises the fallback to
    // the code.
    const rows = {
      clients: [client('400123', HERE.latitude, HERE.longitude, { nombre: '400123 - ABARROTES LUPITA' })],
      plans: [plan('400123', '[Aumentar exhibición]', 'Dos charolas más'), plan('400999', '[Mejorar frescura]', 'Rotar el pan')],
    };
    await startOffline(
      app,
      demo,
      context,
      async (r: typeof rows) => {
        await window.__store!.tables.DBClienteMapa.replace(r.clients);
        // Inserted one after the other, awaiting each, so the stored order is the order the table
        // rows are checked in.
        for (const p of r.plans) await window.__store!.tables.DBtareasOffline.insert(p);
      },
      rows,
    );
    await app.screen().getByRole('button', { name: 'Menú' }).click();
    await app.page.locator('ion-menu.kivo-drawer .kivo-menu-row', { hasText: 'Compromisos del día' }).click();
    const screen = app.screen();
    await expect(screen).toHaveAttribute('data-screen', 'TaskScreen');
    await expect(screen.locator('ion-title')).toHaveText('Listado de tareas');
    await expect(screen.locator('.kivo-task-card-header')).toHaveText('20123 Detalle');
    // The store's name where the map knows it, else its code.
    await expect(screen.locator('.kivo-task-table tbody tr').first().locator('td')).toHaveText([
      '400123 - ABARROTES LUPITA', '[Aumentar exhibición]', /^Ruta: Dos charolas más\s+Asesor:\s*$/,
    ]);
    await expect(screen.locator('.kivo-task-table tbody tr').nth(1).locator('td').first()).toHaveText('400999');

    await screen.getByRole('button', { name: 'Compartir' }).click();
    const shared = () => app.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // The picture is made after the click, so the list is polled until one file has arrived. Each
    // poll evaluates in the page again.
    await expect.poll(shared).toHaveLength(1);
    const [file] = (await shared()) as { name: string; type: string; head: number[]; size: number }[];
    expect(file).toMatchObject({ name: 'screenshot.png', type: 'image/png', head: PNG_SIGNATURE });
    // The signature bytes alone would also fit an almost empty image; the size asks for a picture
    // with content.
    expect(file.size).toBeGreaterThan(1000);
    expect(await demo.requests()).toEqual([]);
  });
});
