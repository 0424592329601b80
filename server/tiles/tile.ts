// Draws one map tile: a light background, a grid and the tile's "z/x/y".
import { encodePng } from './png.ts';

const SIZE = 256;

// 3×5 glyphs, one string of 15 bits per character, read row by row.
const GLYPHS: Record<string, string> = {
  0: '111101101101111', 1: '010110010010111', 2: '111001111100111', 3: '111001111001111',
  4: '101101111001001', 5: '111100111001111', 6: '111100111101111', 7: '111001010010010',
  8: '111101111101111', 9: '111101111001111', '/': '001001010100100',
};

type Rgb = [number, number, number];

export function drawTile(z: number, x: number, y: number): Buffer {
  const px = new Uint8Array(SIZE * SIZE * 3);
  const set = (cx: number, cy: number, [r, g, b]: Rgb) => {
    if (cx < 0 || cy < 0 || cx >= SIZE || cy >= SIZE) return;
    const i = (cy * SIZE + cx) * 3;
    px[i] = r; px[i + 1] = g; px[i + 2] = b;
  };
  // Neighbouring tiles differ slightly so the tile edges are visible.
  const background: Rgb = (x + y) % 2 === 0 ? [242, 239, 233] : [236, 233, 226];
  for (let cy = 0; cy < SIZE; cy++) {
    for (let cx = 0; cx < SIZE; cx++) {
      const edge = cx === 0 || cy === 0;
      const grid = cx % 64 === 0 || cy % 64 === 0;
      set(cx, cy, edge ? [190, 182, 170] : grid ? [220, 214, 204] : background);
    }
  }
  const text = `${z}/${x}/${y}`;
  const scale = 3;
  let left = 8;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    for (let bit = 0; glyph && bit < 15; bit++) {
      if (glyph[bit] !== '1') continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) set(left + (bit % 3) * scale + dx, 8 + Math.floor(bit / 3) * scale + dy, [120, 112, 100]);
      }
    }
    left += 4 * scale;
  }
  return encodePng(SIZE, SIZE, px);
}
