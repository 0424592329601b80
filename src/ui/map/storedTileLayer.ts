// A Leaflet layer that draws the tiles of the offline area stored on the
// device (offlineArea.ts): each tile is shown from the address the files port
// gives for its file, so no tile's bytes pass through the page as text. A tile that is not stored
// stays blank. Import it only from lazily loaded screens (it brings Leaflet).
import L from 'leaflet';
import type { FilesPort } from '../../platform/ports';
import { storedTileUrl } from './offlineArea';

type TileImage = HTMLImageElement & { kivoUrl?: string };

export function storedTileLayer(files: FilesPort, options: L.GridLayerOptions = {}): L.GridLayer {
  const release = (img: TileImage) => {
    if (img.kivoUrl) files.releaseUrl(img.kivoUrl);
    img.kivoUrl = undefined;
  };
  const StoredTiles = L.GridLayer.extend({
    createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const img = document.createElement('img') as TileImage;
      img.alt = '';
      img.setAttribute('role', 'presentation');
      img.dataset.tile = `${coords.z}/${coords.x}/${coords.y}`;
      storedTileUrl(files, coords.z, coords.x, coords.y).then(
        (url) => {
          if (!url) return done(undefined, img);
          img.kivoUrl = url;
          img.onload = () => done(undefined, img);
          // A missing file on a device: leave the tile blank.
          img.onerror = () => {
            release(img);
            img.removeAttribute('src');
            done(undefined, img);
          };
          img.src = url;
        },
        () => done(undefined, img),
      );
      return img;
    },
  });
  const layer = new (StoredTiles as unknown as new (o: L.GridLayerOptions) => L.GridLayer)({ tileSize: 256, ...options });
  layer.on('tileunload', (e: L.TileEvent) => release(e.tile as TileImage));
  return layer;
}
