// The larger client lists of the map benchmark, made from the demo's own
// answer: each extra copy of a store is turned about the centre by a share
// of a full turn, so the stores stay within the same radius, several times
// as dense, with the same colours, images and texts.
interface StoreLike {
  idCliente: string;
  latitud: number | string;
  longitud: number | string;
}

/** `stores` and copies of them up to `total` (a multiple of their number). */
export function moreStores<S extends StoreLike>(stores: readonly S[], total: number, centre: { latitude: number; longitude: number }): S[] {
  const copies = Math.round(total / stores.length);
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  const out: S[] = [...stores];
  for (let k = 1; k < copies; k++) {
    const a = (2 * Math.PI * k) / copies;
    for (const s of stores) {
      const dx = (Number(s.longitud) - centre.longitude) * cos;
      const dy = Number(s.latitud) - centre.latitude;
      const lat = centre.latitude + dx * Math.sin(a) + dy * Math.cos(a);
      const lon = centre.longitude + (dx * Math.cos(a) - dy * Math.sin(a)) / cos;
      const same = <T extends number | string>(like: T, v: number) => (typeof like === 'number' ? v : v.toFixed(6)) as T;
      out.push({ ...s, idCliente: `${s.idCliente}${k}`, latitud: same(s.latitud, lat), longitud: same(s.longitud, lon) });
    }
  }
  return out;
}
