/*
 * Mounts the client card in a real browser, inside an Ionic app with a fake platform and a stack
 * navigator whose first page is "Map". A test shapes the store with `client`, renders it with
 * `mount`, presses controls by their accessible name with `tap`, and then polls for the outcome.
 * Outcomes are read from the DOM (alerts, dialog, uncovered screen), from the fake launcher and
 * web view, and from the bodies that a stubbed fetch collects. Settings and the signed-in user are
 * set once for the whole run, while platform, callbacks and device class are renewed before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { PlatformProvider } from '../../platform/context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Client } from '../../records/client';
import { blankUser, copyUser } from '../../records/user';
import { setSettings, type Settings } from '../../net/settings';
import { session } from '../../session';
import { StackNavigator } from '../../ui/navigation/Navigator';
import { LOCATION_SERVICE_OFF } from '../../ui/location';
import { OFFLINE_QUESTION } from '../../ui/offlineQuestion';
import { ClientMarkerPopup, DEFAULT_BELL_COLOR, NO_USER_TEXT, bellColor, type ClientMarkerPopupProps } from './ClientMarkerPopup';
import { DISTANCE_CHECK_FAILED } from './distance';
import { UNEXPECTED_TEXT } from '../../net/errors';

/**
 * Both the settings and the address expected by the fetch stub use this base, so the two stay in
 * step.
 */
const MAIN = 'https://main.example';
const user = copyUser(blankUser(), { id_usuario: 77, nombre_usuario: 'Ana Ruiz', status: 1 });

/**
 * A store whose optional controls are all off: plan 2 adds no plan button, an empty
 * `bandera_ulinka` hides the logo, and `bandera_divod` "1" hides the linked page because only "0"
 * offers it. A test overrides just the fields it is about.
 */
const client = (over: Partial<Client> = {}): Client => ({
  size: 80,
  latitud: 20,
  longitud: -103.35,
  color: 'FF0000',
  nombre: '1001 - Abarrotes Lupita',
  textoPopup: 'Venta promedio semanal: $1,200',
  idCliente: '1001',
  urlMaps: '',
  bandera_incidencia: 0,
  nombre_incidencia: '',
  descripcion_incidencia: '',
  color_campana: 'FF9900',
  bandera_cuestionario: 0,
  texto_cuestionario: 'Encuesta',
  bandera_divod: '1',
  texto_divod: 'Divod',
  url_divod: 'https://divod.example/p?id=1001',
  urlIcon: '',
  boolImagen: false,
  bandera_ulinka: '',
  urlUlinka: 'https://ulinka.example/afiliar?c=1001',
  bandera_plan: 2,
  banderaAsistente: 0,
  ...over,
});

let platform: FakePlatform;
let onClientSelected: ReturnType<typeof vi.fn>;
let onHideCards: ReturnType<typeof vi.fn>;

// These values outlive the single test. The offline tests therefore run with a user in the session
// too, which matters where a test passes `user: undefined`.
beforeAll(() => {
  setSettings({ mainApiBase: MAIN, secondApiBase: 'https://second.example', supportPhone: '' } as Settings);
  session.setUsuario(user);
});

beforeEach(() => {
  // A new fake per test starts with empty `searches` and `opened` lists, so assertions can compare
  // whole arrays.
  platform = createFakePlatform();
  platform.geolocation.position = { latitude: 20.6736, longitude: -103.344 };
  onClientSelected = vi.fn();
  onHideCards = vi.fn();
  session.setTipoDispositivo('cel');
  // `restoreAllMocks` in `afterEach` removes this spy, so it has to be set again for each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // An alert or modal left open by a failed test would be found by the next test's `alertShown`.
  // `dismiss` is called optionally because the element may not have its Ionic methods yet.
  for (const a of document.querySelectorAll('ion-alert, ion-modal')) await (a as HTMLIonAlertElement).dismiss?.();
});

type Mode = 'online' | 'offline';

/**
 * `extra` is spread last, so it can replace a default, even with `undefined`. The offline form
 * gets its user and device class as props, since it does not read them from the session.
 */
async function mount(c: Client, mode: Mode, extra: Partial<ClientMarkerPopupProps> = {}) {
  // The cast is needed because a partial `extra` spread into either branch no longer matches one
  // member of the props union.
  const props = (
    mode === 'online'
      ? { client: c, idDevice: 'dev-1', onClientSelected, onHideCards, ...extra }
      : { mode: 'offline', client: c, idDevice: 'dev-1', user, tipo_dispositivo: 'cel', onHideCards, ...extra }
  ) as ClientMarkerPopupProps;
  const screen = await render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator
          initial={
            <IonPage data-screen="Map">
              <IonContent>
                <ClientMarkerPopup {...props} />
              </IonContent>
            </IonPage>
          }
        />
      </PlatformProvider>
    </IonApp>,
  );
  // Ionic and the navigator render asynchronously. Waiting here lets the tests read the controls
  // right after `mount` without polling.
  await expect.poll(() => document.querySelector('.kivo-popup')).not.toBeNull();
  return screen;
}

// Ionic hands a button's aria attributes to the native button inside it.
const inner = (b: Element) => b.shadowRoot?.querySelector('button');
/**
 * Icon buttons carry only an aria-label and text buttons only a visible label, so both are tried:
 * the bell gives "Ver incidencia", the questionnaire button the client's own text "Encuesta".
 */
const nameOf = (b: Element) => inner(b)?.getAttribute('aria-label') ?? b.querySelector('.kivo-popup-label')?.textContent;
/**
 * The child selector takes only buttons placed directly in a control wrapper, in document order,
 * which is the order the table below compares. The QR dialog sits in another wrapper and adds
 * none.
 */
const buttons = () => [...document.querySelectorAll<HTMLIonButtonElement>('.kivo-popup-control > ion-button')];
const controls = () => buttons().map((b) => ({ name: nameOf(b), disabled: b.disabled }));

/**
 * Throws for an unknown name, so a control that is not offered fails with its name and not with a
 * null error.
 */
const tap = (name: string) => {
  const b = buttons().find((e) => nameOf(e) === name);
  if (!b) throw new Error(`no control ${name}`);
  b.click();
};

/**
 * Ionic marks an overlay that is in the DOM but not presented with `overlay-hidden`; such an alert
 * does not count as shown.
 */
const alertShown = () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
const alertText = () => {
  const a = alertShown();
  return a ? { header: a.header, message: a.message } : null;
};
/**
 * Waits for the buttons to be rendered before the click, and for the alert to go afterwards, so
 * that the next check cannot match the old alert.
 */
const alertButton = async (text: string) => {
  await expect.poll(() => alertShown()?.querySelector('.alert-button')).toBeTruthy();
  const b = [...alertShown()!.querySelectorAll<HTMLButtonElement>('.alert-button')].find((e) => e.textContent === text)!;
  b.click();
  await expect.poll(alertShown).toBeNull();
};
/**
 * The name of the page that no other screen covers. "Map" means that nothing was pushed.
 */
const topScreen = () =>
  document.querySelector('.kivo-screen:not(.kivo-screen-covered) [data-screen]')?.getAttribute('data-screen');

/** fetch answers the distance check with `answer` and records the bodies. */
function distanceAnswer(answer: () => Promise<Response> | Response) {
  // The array is returned at once and filled as requests arrive. A body is stored before `answer`
  // runs, so a test can see a request that is still unanswered.
  const bodies: Record<string, string>[] = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    expect(String(input)).toBe(`${MAIN}/valida_distancias.php`);
    bodies.push(JSON.parse(String(init?.body)));
    return answer();
  });
  return bodies;
}
const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

// Screens of later issues show disabled; these open now.
const ENABLED = new Set([
  'Ver incidencia', 'Código QR de Ulinka', 'Visitar cliente', 'Encuesta', 'Divod', 'Información', 'Registrar cliente',
  'Asistente KIVO', 'Incidencia', 'Otros jugadores', 'Última tarea', 'Potencial', 'Registrar Incidencia',
]);
const DATA = ['Información', 'Incidencia', 'Otros jugadores'];

describe('client card: what it offers', () => {
  // Each row holds a title, the overridden fields, the form of the card and the control names
  // expected from top to bottom. The names depend on `cardActions` for the order and on the card
  // for the labels.
  it.each<[string, Partial<Client>, Mode, string[]]>([
    ['plan 0 offers "Potencial"', { bandera_plan: 0 }, 'online', ['Visitar cliente', 'Potencial', ...DATA]],
    ['plan 1 offers "Última tarea"', { bandera_plan: 1 }, 'online', ['Visitar cliente', 'Última tarea', ...DATA]],
    [
      'plan 2 with questionnaire and divod "0": neither plan button, both optional ones',
      { bandera_plan: 2, bandera_cuestionario: 1, bandera_divod: '0' },
      'online',
      ['Visitar cliente', ...DATA, 'Encuesta', 'Divod'],
    ],
    ['plan 3, divod empty: no linked page', { bandera_plan: 3, bandera_divod: '' }, 'online', ['Visitar cliente', ...DATA]],
    [
      'plan 4 hides the data and optional buttons, keeps the logo and "Visitar cliente"',
      { bandera_plan: 4, bandera_cuestionario: 1, bandera_divod: '0', bandera_ulinka: '0' },
      'online',
      ['Código QR de Ulinka', 'Visitar cliente', 'Registrar cliente', 'Registrar Incidencia'],
    ],
    [
      'assistant, bell and logo ("0" is not empty) above the name',
      { banderaAsistente: 1, bandera_incidencia: 1, bandera_ulinka: '0', bandera_plan: 0 },
      'online',
      ['Asistente KIVO', 'Ver incidencia', 'Código QR de Ulinka', 'Visitar cliente', 'Potencial', ...DATA],
    ],
    [
      'offline plan 4: "Registrar cliente" alone',
      { bandera_plan: 4, bandera_cuestionario: 1 },
      'offline',
      ['Visitar cliente', 'Registrar cliente'],
    ],
    [
      'offline plan 0 with every flag',
      { bandera_plan: 0, banderaAsistente: 1, bandera_incidencia: 1, bandera_ulinka: 'x', bandera_cuestionario: 1, bandera_divod: '0' },
      'offline',
      ['Asistente KIVO', 'Ver incidencia', 'Código QR de Ulinka', 'Visitar cliente', 'Potencial', ...DATA, 'Encuesta', 'Divod'],
    ],
    ['offline plan 1', { bandera_plan: 1 }, 'offline', ['Visitar cliente', 'Última tarea', ...DATA]],
  ])('%s (%s)', async (_name, over, mode, expected) => {
    await mount(client(over), mode);
    const shown = controls();
    expect(shown.map((c) => c.name)).toEqual(expected);
    // The expected names are filtered by `ENABLED`, so a control outside that set must be
    // disabled. Every name used in the rows is in the set, hence a disabled control fails here.
    expect(shown.filter((c) => !c.disabled).map((c) => c.name)).toEqual(expected.filter((n) => ENABLED.has(n)));
    expect(document.querySelector('.kivo-popup-name')!.textContent).toBe('1001 - Abarrotes Lupita');
    expect(document.querySelector('.kivo-popup-text')!.textContent).toBe('Venta promedio semanal: $1,200');
  });

  it.each<[Mode, 'tablet' | 'cel', number, number]>([
    ['online', 'tablet', 400, 300],
    ['online', 'cel', 200, 150],
    ['offline', 'tablet', 400, 300],
  ])('%s on a %s: card %i wide, buttons %i, "Registrar Incidencia" 150', async (mode, tipo, card, buttonWidth) => {
    // The online card takes the device class from the session and the offline card from its prop,
    // so both are set. Plan 4 is used because it is the one that offers "Registrar Incidencia",
    // and only online.
    session.setTipoDispositivo(tipo);
    await mount(client({ bandera_plan: 4 }), mode, mode === 'offline' ? { tipo_dispositivo: tipo } : {});
    const width = (sel: string) => Math.round(document.querySelector(sel)!.getBoundingClientRect().width);
    expect(width('.kivo-popup')).toBe(card);
    expect(width('ion-button.kivo-popup-visitar')).toBe(buttonWidth);
    if (mode === 'online') expect(width('ion-button.kivo-popup-registrarIncidencia')).toBe(150);
  });

  it('bell colour: six hex digits, else the default', () => {
    expect(bellColor('FF9900')).toBe('#FF9900');
    // The rejected values are empty, too short, not hexadecimal, too long (eight digits), six
    // characters including a "#", and free text.
    for (const bad of ['', 'FF99', 'GG9900', 'FF9900AA', '#FF990', 'red;x']) expect(bellColor(bad)).toBe(DEFAULT_BELL_COLOR);
  });
});

describe('client card: actions without the distance check', () => {
  it('"Visitar cliente" searches the coordinates; the bell shows the incidence; a tap on the card selects it', async () => {
    await mount(
      client({ latitud: 20.5, longitud: -103, bandera_incidencia: 1, nombre_incidencia: 'Sin producto', descripcion_incidencia: '<b>Anaquel</b> vacío' }),
      'online',
    );
    tap('Visitar cliente');
    // A whole number keeps one decimal: longitude -103 is searched as "-103.0".
    await expect.poll(() => platform.launcher.searches).toEqual(['20.5, -103.0']);
    tap('Ver incidencia');
    await expect.poll(alertText).toEqual({ header: 'Sin producto', message: '<b>Anaquel</b> vacío' });
    // The description arrives with a `<b>` tag, which must appear as plain text and create no
    // element.
    expect(alertShown()!.querySelector('.alert-message b')).toBeNull();
    await alertButton('Ok');
    // Two controls were tapped by now. Neither tap may reach the card's own click handler; the tap
    // on the name below does.
    expect(onClientSelected).not.toHaveBeenCalled();
    (document.querySelector('.kivo-popup-name') as HTMLElement).click();
    expect(onClientSelected).toHaveBeenCalledWith(expect.objectContaining({ idCliente: '1001' }));
  });

  it('the linked page opens through the link opener; a refused address shows its text', async () => {
    // The refused scheme must end in an alert and leave the launcher's list empty.
    await mount(client({ bandera_divod: '0', url_divod: 'javascript:alert(1)' }), 'online');
    tap('Divod');
    await expect.poll(alertText).toEqual({ header: 'Aviso', message: 'Could not launch javascript:alert(1)' });
    expect(platform.launcher.opened).toEqual([]);
  });
});

describe('client card: distance check', () => {
  it('an answer other than 0 runs the action, with the two positions as decimal texts', async () => {
    // 2 stands for an answer that is neither 0 nor 1: the card stops only on 0, so this one
    // passes.
    const bodies = distanceAnswer(() => json({ bandera: 2, distancia: '' }));
    await mount(client({ bandera_cuestionario: 1, bandera_plan: 3 }), 'online');
    tap('Encuesta');
    await expect.poll(topScreen).toBe('ViewEncuestaScreen');
    expect(bodies).toEqual([
      { latitud_usuario: '20.6736', longitud_usuario: '-103.344', latitud_cliente: '20.0', longitud_cliente: '-103.35' },
    ]);
    // `toEqual` ignores the order of keys, so the order in the request body is checked separately.
    expect(Object.keys(bodies[0])).toEqual(['latitud_usuario', 'longitud_usuario', 'latitud_cliente', 'longitud_cliente']);
  });

  it('0 shows "Aviso" with the back-end\'s text and opens nothing', async () => {
    distanceAnswer(() => json({ bandera: 0, distancia: 'Estás a 1.2 km del cliente, acércate para continuar.' }));
    await mount(client({ bandera_ulinka: '0' }), 'online');
    tap('Código QR de Ulinka');
    await expect.poll(alertText).toEqual({ header: 'Aviso', message: 'Estás a 1.2 km del cliente, acércate para continuar.' });
    await alertButton('Ok');
    // Checked after the alert is closed, so the refusal is seen not to open the dialog later.
    // `show-modal` is the class of a presented Ionic modal.
    expect(document.querySelector('ion-modal.kivo-qr-dialog.show-modal')).toBeNull();
    expect(topScreen()).toBe('Map');
  });

  it('a passing check opens the QR of the Ulinka address', async () => {
    distanceAnswer(() => json({ bandera: 1, distancia: '1' }));
    await mount(client({ bandera_ulinka: '0' }), 'online');
    tap('Código QR de Ulinka');
    await expect.poll(() => document.querySelector('.kivo-qr-box img')).not.toBeNull();
    expect(document.querySelector('.kivo-qr-title')!.textContent).toBe('Muéstrale el QR a nuestro cliente para afiliarlo a Ulinka.');
    const img = document.querySelector<HTMLImageElement>('.kivo-qr-box img')!;
    // The image is a data URL, so the code is in the page itself and no image address is
    // requested.
    expect(img.src).toMatch(/^data:image\/png;base64,/);
    expect(img.getBoundingClientRect().width).toBe(250);
    (document.querySelector('.kivo-qr-close') as HTMLElement).click();
    await expect.poll(() => document.querySelector('ion-modal.kivo-qr-dialog.show-modal')).toBeNull();
    // The close button's click bubbles through the React tree towards the card, although the modal
    // is shown elsewhere in the DOM. The wrapper around the dialog has to stop it.
    expect(onClientSelected).not.toHaveBeenCalled();
  });

  // The second item of a row prepares the failure. The "1.0" row writes its JSON by hand, because
  // `JSON.stringify` would turn 1.0 into 1 and lose the case.
  it.each<[string, () => void, string]>([
    ['status 500', () => distanceAnswer(() => new Response('boom', { status: 500 })), DISTANCE_CHECK_FAILED],
    ['bandera as text', () => distanceAnswer(() => json({ bandera: '1', distancia: 'x' })), UNEXPECTED_TEXT],
    ['no distancia', () => distanceAnswer(() => json({ bandera: 1 })), UNEXPECTED_TEXT],
    ['bandera 1.0', () => distanceAnswer(() => new Response('{"bandera":1.0,"distancia":""}', { status: 200 })), UNEXPECTED_TEXT],
    ['no connection', () => distanceAnswer(() => Promise.reject(new TypeError('Failed to fetch'))), 'No tienes conexión a Internet. Por favor, revisa tu conexión.'],
    ['location service off', () => (platform.geolocation.serviceEnabled = false), LOCATION_SERVICE_OFF],
  ])('a failed check (%s) tells the user and opens nothing', async (_name, arrange, text) => {
    // Runs inside the test, after `beforeEach`, so the location row changes this test's own
    // platform.
    arrange();
    await mount(client({ bandera_cuestionario: 1 }), 'online');
    tap('Encuesta');
    await expect.poll(alertText).toEqual({ header: 'Aviso', message: text });
    await alertButton('Ok');
    expect(topScreen()).toBe('Map');
  });

  it('a second tap while the check runs starts nothing; the other buttons stay usable', async () => {
    // The test keeps the promise's `resolve`, so the check stays unanswered until `answer` is
    // called.
    let answer!: (r: Response) => void;
    const bodies = distanceAnswer(() => new Promise<Response>((resolve) => (answer = resolve)));
    await mount(client({ bandera_cuestionario: 1 }), 'online');
    tap('Encuesta');
    // The second tap must come while the first request is out, so the test waits for that request
    // first.
    await expect.poll(() => bodies.length).toBe(1);
    tap('Encuesta');
    tap('Visitar cliente');
    await expect.poll(() => platform.launcher.searches).toEqual(['20.0, -103.35']);
    // The busy state is on the wrapper around the button, not on the button itself.
    const busy = document.querySelector('ion-button.kivo-popup-cuestionario')!.parentElement!;
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(busy.querySelector('.kivo-popup-busy')).not.toBeNull();
    answer(json({ bandera: 1, distancia: '' }));
    await expect.poll(topScreen).toBe('ViewEncuestaScreen');
    // One request and one pushed screen show that the second tap was dropped, not queued.
    expect(bodies).toHaveLength(1);
    expect(document.querySelectorAll('[data-screen="ViewEncuestaScreen"]')).toHaveLength(1);
  });
});

describe('client card: offline form', () => {
  it('gated actions run at once, without a request; the card itself selects nothing', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    await mount(client({ bandera_cuestionario: 1 }), 'offline');
    // The offline form has no selection callback, so this tap must pass without an error or a
    // screen.
    (document.querySelector('.kivo-popup-name') as HTMLElement).click();
    tap('Encuesta');
    await expect.poll(topScreen).toBe('ViewEncuestaScreen');
    expect(fetchSpy).not.toHaveBeenCalled();
    // The address carries the user id 77 from the prop and the name with its spaces encoded as
    // `%20`.
    expect(platform.webView.opened[0]).toBe(`${MAIN}/webviews/detalle/encuesta.php?id_cliente=1001&id_usuario=77&nombre_cliente=1001%20-%20Abarrotes%20Lupita`);
  });

  it('the linked page asks about the connection first: "No" stays, "Sí" opens it', async () => {
    await mount(client({ bandera_divod: '0' }), 'offline');
    tap('Divod');
    await expect.poll(alertText).toEqual({ header: 'Aviso', message: OFFLINE_QUESTION });
    expect(alertShown()!.querySelector('.kivo-btn-yes')!.textContent).toBe('Sí');
    await alertButton('No');
    expect(platform.launcher.opened).toEqual([]);
    // After "No" the question is asked again on the next tap; the refusal is not remembered.
    tap('Divod');
    await alertButton('Sí');
    await expect.poll(() => platform.launcher.opened).toEqual(['https://divod.example/p?id=1001']);
  });

  it('without a user the screens open nothing and say why', async () => {
    // The session still holds a user here, so the alert also shows that the offline card looks
    // only at its prop.
    await mount(client({ bandera_cuestionario: 1 }), 'offline', { user: undefined });
    tap('Encuesta');
    await expect.poll(alertText).toEqual({ header: 'Aviso', message: NO_USER_TEXT });
    await alertButton('Ok');
    expect(topScreen()).toBe('Map');
  });

  it('the QR opens at once', async () => {
    // No fetch stub is needed: the offline check answers from a constant.
    await mount(client({ bandera_ulinka: '0' }), 'offline');
    tap('Código QR de Ulinka');
    await expect.poll(() => document.querySelector('.kivo-qr-box img')).not.toBeNull();
  });
});
