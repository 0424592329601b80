/*
 * Drives the "Más" tab in a browser by mounting MoreTab as the bottom screen of a StackNavigator
 * over a fake platform. Rows are clicked by their visible text, and the outcome is read back from
 * the page (menu rows, Ionic alerts, stacked screens) or from the fake launcher's list of opened
 * links. mount() hands back the fake platform, so a test can alter its geolocation before the
 * click that reads it. The page helpers query the live document at the moment of the call, which
 * is why they are mostly wrapped in expect.poll. The last test skips the tab and calls runMenuItem
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { PlatformProvider, usePlatform } from '../../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { blankUser, copyUser, type User } from '../../../records/user';
import { setSettings, type Settings } from '../../../net/settings';
import { StackNavigator, useNavigator } from '../../../ui/navigation/Navigator';
import { MENU_ITEMS, OFFLINE_QUESTIONS, runMenuItem } from '../../../ui/menuItems';
import { LOCATION_PERMISSION_FOREVER, LOCATION_SERVICE_OFF, LOCATION_UNAVAILABLE } from '../../../ui/location';
import { MapScreenContext, type MapScreenContextValue } from '../MapScreenContext';
import { MoreTab } from './MoreTab';
import { NotesLoad } from '../notes-tab/notesLoad';
import { TasksLoad } from '../tasks-tab/tasksLoad';
import { SpeechHelper } from '../../../ui/speech/SpeechHelper';

// Set before a screen mounts, because the links expected further down are built on mainApiBase.
// The cast lets the two addresses stand for a full Settings object.
setSettings({ mainApiBase: 'https://main.example', secondApiBase: 'https://second.example' } as Settings);

/**
 * canal and cod_ceve decide which optional rows appear, so they are the parameters; the name is
 * fixed because the welcome line is compared with it.
 */
const userWith = (canal: string, cod_ceve: number): User =>
  copyUser(blankUser(), { nombre_usuario: 'Ana Sofía', canal, cod_ceve, id_usuario: 7, status: 1 });

/**
 * Must be rendered inside the StackNavigator: useNavigator then yields the stack that holds this
 * very screen, and a row that pushes lands above it. The data-screen mark is what topScreen()
 * reads to tell that the map is uncovered.
 */
function MapStub({ user, isOffline }: { user: User; isOffline: boolean }) {
  const appNav = useNavigator();
  const platform = usePlatform();
  const value: MapScreenContextValue = {
    user, idDevice: 'dev-1', tipo_dispositivo: 'cel', appNav, clients: [], setClients: () => undefined,
    isOffline, version: '2.4.1', selectedTab: 'mas',
    tasks: new TasksLoad(user), notes: new NotesLoad(user), speech: new SpeechHelper(platform),
  };
  return (
    <MapScreenContext.Provider value={value}>
      <div data-screen="MapStub" className="ion-page">
        <MoreTab />
      </div>
    </MapScreenContext.Provider>
  );
}

/**
 * A new fake platform per mount keeps opened links and geolocation changes from leaking into the
 * next test.
 */
async function mount(user: User, isOffline = false): Promise<FakePlatform> {
  const platform = createFakePlatform();
  await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={<MapStub user={user} isOffline={isOffline} />} />
      </PlatformProvider>
    </IonApp>,
  );
  return platform;
}

/**
 * Inactive rows get a suffix, so comparing the result with plain labels checks order, wording and
 * enabled state in one go.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.kivo-menu-row')].map(
    (r) => `${r.textContent}${r.getAttribute('aria-disabled') === 'true' ? ' (inactiva)' : ''}`,
  );
/**
 * Matches the whole label. A label that is absent gives undefined, and the click on it then throws
 * and fails the test.
 */
const row = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.kivo-menu-row')].find((r) => r.textContent === text)!;
/**
 * Covered screens stay in the document, so they have to be excluded here; otherwise the map at the
 * bottom would be found first.
 */
const topScreen = () =>
  document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');
/**
 * Ionic keeps an alert that is not being presented marked overlay-hidden; leaving those out makes
 * null mean that no question is on show.
 */
const alertShown = () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');

/**
 * 'fuera' is a tap on the backdrop, outside the alert's box; the other two values are button
 * labels.
 */
async function answer(button: 'Sí' | 'No' | 'fuera') {
  await expect.poll(alertShown).not.toBeNull();
  const alert = alertShown()!;
  if (button === 'fuera') alert.querySelector<HTMLElement>('ion-backdrop')!.click();
  else [...alert.querySelectorAll<HTMLElement>('.alert-button')].find((b) => b.textContent === button)!.click();
  // Waits for the dismissal to finish, so that a following answer() cannot pick up this same alert
  // while it is closing.
  await expect.poll(alertShown).toBeNull();
}

// A test that fails with an alert open would otherwise leave it in the document, where the next
// test's alertShown() would find it.
afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((a) => a.remove());
});

describe('"Más" tab', () => {
  // The two Mayoreo cases differ in the centre alone: 1 shows "Definir actividad a realizar" and
  // 21 does not. The channel cases cover a label in capitals with a suffix and one with words
  // before the last.
  it.each([
    ['Detalle', 250, false, false],
    ['AUTOSERVICIOS Norte', 250, true, false],
    ['Tiendas de Conveniencia', 150, true, true],
    ['Mayoreo', 1, false, true],
    ['Mayoreo', 21, false, false],
  ])('canal %s, centre %i: Monitor %s, Definir actividad %s', async (canal, ceve, monitor, activity) => {
    await mount(userWith(canal, ceve));
    // The full list is compared, so a misplaced row fails as well as a missing one. With both
    // flags false nine rows are expected; with both true, eleven.
    await expect.poll(rows).toEqual([
      'Cliente nuevo',
      'Filtros para supervisión',
      'Descarga de KIVO Offline',
      ...(monitor ? ['Monitor'] : []),
      'Boletín',
      'Cierre supervisión',
      ...(activity ? ['Definir actividad a realizar'] : []),
      'Tablero Web',
      'Preguntas frecuentes',
      'Ayuda',
      'Cerrar Sesión',
    ]);
    expect(document.querySelector('.kivo-menu-welcome')!.textContent).toBe('Bienvenido: \n\nAna Sofía');
    expect(document.querySelector('.kivo-menu-version')!.textContent).toBe('2.4.1');
    // The number of dividers stays at three whether or not the optional rows are shown.
    expect(document.querySelectorAll('.kivo-menu-divider')).toHaveLength(3);
  });

  it('online, "Tablero Web" and "Monitor" open their pages at once', async () => {
    const platform = await mount(userWith('Autoservicios', 250));
    row('Tablero Web').click();
    row('Monitor').click();
    await expect.poll(() => platform.launcher.opened).toEqual([
      'https://main.example/web-kivo/',
      'https://main.example/webviews/monitor.php',
    ]);
    expect(alertShown()).toBeNull();
  });

  it('offline, the internet question: "No" and a tap outside do nothing, "Sí" opens the page', async () => {
    const platform = await mount(userWith('Autoservicios', 250), true);
    row('Tablero Web').click();
    await answer('No');
    row('Monitor').click();
    await expect.poll(() => alertShown()?.message).toBe(OFFLINE_QUESTIONS.internet);
    await answer('fuera');
    // Checked after both ways of refusing, the button and the backdrop, so one empty list covers
    // the two rows.
    expect(platform.launcher.opened).toEqual([]);
    expect(topScreen()).toBe('MapStub');

    row('Monitor').click();
    await answer('Sí');
    await expect.poll(() => platform.launcher.opened).toEqual(['https://main.example/webviews/monitor.php']);
  });

  // Each case spoils one thing on the fake after mounting, which works because the position is
  // asked for at the click, not when the tab is drawn.
  it.each([
    ['the location service off', (p: FakePlatform) => void (p.geolocation.serviceEnabled = false), LOCATION_SERVICE_OFF],
    ['the permission refused for good', (p: FakePlatform) => void (p.geolocation.permission = 'deniedForever'), LOCATION_PERMISSION_FOREVER],
    ['no position at all', (p: FakePlatform) => void (p.geolocation.position = null), LOCATION_UNAVAILABLE],
  ])('"Cliente nuevo" with %s: nothing opens and "Aviso" gives the reason', async (_, without, text) => {
    const platform = await mount(userWith('Detalle', 250));
    without(platform);
    row('Cliente nuevo').click();
    await expect.poll(() => alertShown()?.message).toBe(text);
    expect(alertShown()!.header).toBe('Aviso');
    [...alertShown()!.querySelectorAll<HTMLElement>('.alert-button')].find((b) => b.textContent === 'Ok')!.click();
    await expect.poll(alertShown).toBeNull();
    expect(topScreen()).toBe('MapStub');
    // One screen in the document shows that nothing was pushed, not even underneath.
    expect(document.querySelectorAll('.kivo-screen')).toHaveLength(1);
  });

  // The two ages lie on either side of 5000 ms. At 2000 ms the stored fix is used and the form
  // shows 20.5; at 6000 ms it is too old, and the form shows the 20.6 emitted later.
  it.each([
    ['2 s ago opens the form at once with it', 2000, 20.5],
    ['6 s ago waits for the next fix and opens the form with that', 6000, 20.6],
  ])('offline "Cliente nuevo", the map\'s last fix taken %s', async (_, ageMs, latitude) => {
    const platform = await mount(userWith('Detalle', 250), true);
    // The device's own read gets no fix: only the map's recent one or the next answers.
    platform.geolocation.hang = true;
    platform.geolocation.lastFix = { position: { latitude: 20.5, longitude: -103.5, heading: null }, at: Date.now() - ageMs };
    const t0 = performance.now();
    row('Cliente nuevo').click();
    // The one-second wait proves that the old fix is not accepted late: the map must still be on
    // top before the new fix is emitted.
    if (ageMs > 5000) {
      await new Promise((r) => setTimeout(r, 1000));
      expect(topScreen()).toBe('MapStub');
      platform.geolocation.emit({ latitude: 20.6, longitude: -103.6, heading: null });
    }
    await expect.poll(topScreen, { timeout: 1000 }).toBe('NewClientScreen');
    if (ageMs <= 5000) expect(performance.now() - t0).toBeLessThan(1000);
    const latitud = [...document.querySelectorAll<HTMLIonInputElement>('[data-screen="NewClientScreen"] ion-input')].find((i) => i.label === 'Latitud');
    expect(latitud?.value).toBe(String(latitude));
  });

  it('offline, "Ayuda" opens on top without a question', async () => {
    await mount(userWith('Detalle', 250), true);
    row('Ayuda').click();
    await expect.poll(topScreen).toBe('OnBoardingPage');
    expect(alertShown()).toBeNull();
    // Two screens: the map stays mounted under the help page, since "Ayuda" pushes and does not
    // replace.
    expect(document.querySelectorAll('.kivo-screen')).toHaveLength(2);
  });

  it('the exit question of "Filtros para supervisión": "No" does not act, "Sí" closes the question first', async () => {
    // The check sits inside the action because the order matters: the question must already be
    // gone when the action starts, not merely by the end of the test.
    const act = vi.fn(() => {
      expect(alertShown()).toBeNull();
    });
    // Not awaited here, since the question has to be answered first; run is awaited after answer()
    // so that the check on act comes once the call has finished.
    let run = runMenuItem(MENU_ITEMS[1], true, act);
    await expect.poll(() => alertShown()?.message).toBe(OFFLINE_QUESTIONS.exit);
    expect(alertShown()!.header).toBe('Aviso');
    await answer('No');
    await run;
    expect(act).not.toHaveBeenCalled();

    run = runMenuItem(MENU_ITEMS[1], true, act);
    await answer('Sí');
    await run;
    expect(act).toHaveBeenCalledOnce();

    // Online, and for rows without a question, the action runs at once.
    await runMenuItem(MENU_ITEMS[1], false, act);
    await runMenuItem(MENU_ITEMS[12], true, act);
    // The count is cumulative: one call from the "Sí" above plus the two just made.
    expect(act).toHaveBeenCalledTimes(3);
  });
});
