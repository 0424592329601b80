/*
 * Exercises the pin layer on a real Leaflet map and canvas, in a browser. Each test builds a fresh
 * 400×300 map, gives the layer lists of stores, and checks the bitmap's size and its painted
 * pixels, and in one test the store found at a point. The checks follow each call without waiting,
 * since a new list is drawn within `setClients`. After each test the map is removed before its
 * box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { client } from '../../../records/recordFactories.test-util';
import { pinLayer } from './pinLayer';

const centre = L.latLng(20.708, -103.339);
let box: HTMLDivElement;
let map: L.Map | undefined;

afterEach(() => {
  map?.remove();
  box.remove();
});

function mapWithPins() {
  box = document.createElement('div');
  box.style.cssText = 'width: 400px; height: 300px';
  document.body.append(box);
  map = L.map(box, { center: centre, zoom: 15, zoomAnimation: false, fadeAnimation: false });
  const pins = pinLayer();
  pins.addTo(map);
  const canvas = box.querySelector<HTMLCanvasElement>('canvas.kivo-pins')!;
  return { pins, canvas };
}

/** Whether any pixel of the canvas is painted. */
function painted(canvas: HTMLCanvasElement): boolean {
  // `getImageData` throws on a size of zero, so a canvas without a bitmap counts as unpainted.
  if (!canvas.width || !canvas.height) return false;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  // Each pixel is four bytes, the fourth its opacity.
  for (let i = 3; i < data.length; i += 4) if (data[i]) return true;
  return false;
}

describe('the pin layer', () => {
  it('keeps no bitmap without stores, sizes it to its bounds to draw them, and drops it when they go', () => {
    const { pins, canvas } = mapWithPins();
    const dpr = window.devicePixelRatio || 1;
    // Covers the map and its padding (0.1 on each side) before any store comes.
    expect([canvas.style.width, canvas.style.height]).toEqual(['480px', '360px']);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(canvas.dataset.pins).toBe('0');

    const store = client('C1', { latitud: centre.lat, longitud: centre.lng, color: 'ff0000', boolImagen: false });
    pins.setClients([store]);
    expect([canvas.width, canvas.height]).toEqual([Math.round(480 * dpr), Math.round(360 * dpr)]);
    expect([canvas.dataset.pins, painted(canvas)]).toEqual(['1', true]);
    // The store is at the map's centre, (200, 150), where its tip stands. At size 40 the marker
    // spans x 180 to 220 and y 110 to 150, so (200, 140) hits it.
    expect(pins.pinAt(L.point(200, 140))).toBe(store);

    pins.setClients([]);
    expect([canvas.width, canvas.height, canvas.dataset.pins]).toEqual([0, 0, '0']);
    expect(pins.pinAt(L.point(200, 140))).toBeNull();
  });

  it('clears the stores of the last draw when it draws again at the same size', () => {
    const { pins, canvas } = mapWithPins();
    pins.setClients([client('C1', { latitud: centre.lat, longitud: centre.lng, color: 'ff0000', boolImagen: false })]);
    const size = [canvas.width, canvas.height];
    // Far outside the view: nothing of it is drawn.
    pins.setClients([client('C2', { latitud: centre.lat + 1, longitud: centre.lng, color: 'ff0000', boolImagen: false })]);
    // The layer still holds one store, so the bitmap keeps its size, and the old pin can go only
    // by being cleared, not through a resize.
    expect([canvas.width, canvas.height]).toEqual(size);
    expect(painted(canvas)).toBe(false);
  });
});
