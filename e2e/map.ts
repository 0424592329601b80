// Helpers of the online map specs: the stores the back-end answers, and
// where a store's marker stands on the screen (Web Mercator, as the map
// draws it), so a spec can tap a marker without any hook in the app.
import type { Locator, Page } from '@playwright/test';
import { CEVES } from '../server/seed/users.ts';

export const CENTRE = { latitude: CEVES[0].latitud, longitude: CEVES[0].longitud };

export interface Store {
  idCliente: string;
  nombre: string;
  latitud: number | string;
  longitud: number | string;
  texto_cuestionario: string;
  url_divod: string;
}

export async function config(page: Page): Promise<{ mainApiBase: string; secondApiBase: string }> {
  return (await page.request.get('/config.json')).json();
}

/** The client list the map gets for a user at a point. */
export async function storesOf(page: Page, userId: string, at = CENTRE): Promise<Store[]> {
  const { mainApiBase } = await config(page);
  const res = await page.request.post(`${mainApiBase}/apis/read/readClientesMapaV6Test.php`, {
    data: { latitud: String(at.latitude), longitud: String(at.longitude), user_id: userId },
  });
  return res.json();
}

function world(lat: number, lon: number, zoom: number) {
  const size = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lon + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
}

export interface View {
  centre: { latitude: number; longitude: number };
  zoom: number;
  box: { x: number; y: number; width: number; height: number };
}

export async function mapView(page: Page, centre: View['centre'], zoom: number): Promise<View> {
  const box = (await page.locator('.kivo-map-view').boundingBox())!;
  return { centre, zoom, box };
}

/** Page coordinates of a point of the map. */
export function pointOf(v: View, lat: number, lon: number) {
  const c = world(v.centre.latitude, v.centre.longitude, v.zoom);
  const p = world(lat, lon, v.zoom);
  return { x: v.box.x + v.box.width / 2 + p.x - c.x, y: v.box.y + v.box.height / 2 + p.y - c.y };
}

/** A pin of `size` covers the square above its point. */
const covers = (pin: { x: number; y: number }, size: number, at: { x: number; y: number }) =>
  at.x >= pin.x - size / 2 && at.x <= pin.x + size / 2 && at.y >= pin.y - size && at.y <= pin.y;

/** The open part of the map: below the top, above the sheet, clear of the round buttons. */
function open(v: View, at: { x: number; y: number }): boolean {
  const { x, y, width, height } = v.box;
  return at.x > x + 90 && at.x < x + width - 90 && at.y > y + 30 && at.y < y + height * 0.8 - 20;
}

/** A store whose marker can be tapped (no marker drawn over its middle) and the point to tap. */
export function tappableStore(v: View, stores: Store[]): { store: Store; x: number; y: number } {
  const pins = stores.map((s) => pointOf(v, Number(s.latitud), Number(s.longitud)));
  for (let i = stores.length - 1; i >= 0; i--) {
    const at = { x: pins[i].x, y: pins[i].y - 20 };
    if (!open(v, at)) continue;
    if (pins.some((p, j) => j > i && covers(p, 40, at))) continue;
    return { store: stores[i], ...at };
  }
  throw new Error('no marker can be tapped');
}

/** A point of the open map that no marker covers (the selected one is 70). */
export function emptyPoint(v: View, stores: Store[], selected?: string): { x: number; y: number } {
  const pins = stores.map((s) => ({ ...pointOf(v, Number(s.latitud), Number(s.longitud)), size: s.idCliente === selected ? 70 : 40 }));
  for (let y = v.box.y + 40; y < v.box.y + v.box.height * 0.75; y += 7) {
    for (let x = v.box.x + 100; x < v.box.x + v.box.width - 100; x += 7) {
      if (!pins.some((p) => covers(p, p.size, { x, y }))) return { x, y };
    }
  }
  throw new Error('no empty point on the map');
}

/** The marker canvas, once it has drawn the stores. */
export function pins(page: Page): Locator {
  return page.locator('canvas.kivo-pins');
}
