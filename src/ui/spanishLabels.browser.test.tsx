/*
 * Mounts real Ionic controls in a browser and checks the accessible names left on them once the
 * label translator is running. Names are gathered through shadow roots, and the translator's own
 * lookup decides which still count as English. Translation follows rendering through observers, so
 * the first reading after a render or click is polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonDatetime, IonSearchbar, setupIonicReact } from '@ionic/react';
import { installSpanishLabels, spanishLabel } from './spanishLabels';

setupIonicReact({ mode: 'md' });

let stop: (() => void) | undefined;
// Disconnects the observers; the table cases install nothing, and calling an earlier stop again is
// harmless.
afterEach(() => stop?.());

/** Every name given by an aria-label under `root`, its shadow roots included. */
function names(root: Element | ShadowRoot): string[] {
  const out: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const label = el.getAttribute('aria-label');
    if (label !== null) out.push(label);
    // querySelectorAll does not cross shadow boundaries, so each open root needs its own pass.
    if (el.shadowRoot) out.push(...names(el.shadowRoot));
  }
  return out;
}

/**
 * Keeps labels that still have a translation: "Next month" stays, "Mes siguiente" gives null and
 * drops out.
 */
const english = (labels: string[]) => labels.filter((l) => spanishLabel(l) !== null);

describe('the toolkit\'s own names in Spanish', () => {
  it('the date picker\'s arrows, year toggle and wheels, and a search field with its clear button', async () => {
    stop = installSpanishLabels();
    await render(
      <IonApp>
        <IonDatetime presentation="date" locale="es" value="2026-05-14" />
        <IonSearchbar value="pan" showClearButton="always" />
        <IonSearchbar placeholder="Busca por número de cliente o palabra clave" />
      </IonApp>,
    );
    const picker = document.querySelector('ion-datetime')!;
    await expect.poll(() => names(picker.shadowRoot ?? picker)).toContain('Mes siguiente');
    // An empty list would also pass before the picker has drawn anything, hence the wait for "Mes
    // siguiente" first.
    await expect.poll(() => english(names(document.body))).toEqual([]);
    expect(names(picker.shadowRoot!)).toEqual(expect.arrayContaining(['Mes anterior', 'Mes siguiente', 'Mostrar selector de año']));
    const [plain, hinted] = document.querySelectorAll('ion-searchbar');
    expect(names(plain)).toEqual(expect.arrayContaining(['Buscar', 'Borrar búsqueda']));
    // One with a hint is named by it.
    expect(names(hinted)).toContain('Busca por número de cliente o palabra clave');

    // The toolkit names the toggle again when it opens the wheels.
    (picker.shadowRoot!.querySelector('[aria-label="Mostrar selector de año"]') as HTMLElement).click();
    await expect.poll(() => names(picker.shadowRoot!)).toContain('Ocultar selector de año');
    await expect.poll(() => english(names(document.body))).toEqual([]);
  });

  // Only "Today, " matches as a prefix, keeping the rest; other labels must match whole, otherwise
  // null.
  it.each([
    ['Today, jueves, 14 de mayo', 'Hoy, jueves, 14 de mayo'],
    ['Select a year', 'Selecciona un año'],
    ['jueves, 14 de mayo', null],
    ['Buscar cliente', null],
  ])('%s → %s', (label, spanish) => {
    expect(spanishLabel(label)).toBe(spanish);
  });
});
