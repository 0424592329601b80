/*
 * Checks, without network or files, the arithmetic that picks the map tiles: how tileOf numbers
 * the tile of a point, and how tileSquare spreads k + 1 tiles each way from it at every zoom.
 */
import { describe, expect, it } from 'vitest';
import { tileOf, tileSquare } from './tiles';

describe('tile numbering', () => {
  it.each([
    // Point, zoom, tile, as the standard slippy-map tile servers number them.
    [0, 0, 1, 1, 1],
    [0, 0, 15, 16384, 16384],
    [20.708, -103.339, 15, 6977, 14456],
    [20.708, -103.339, 19, 111645, 231306],
    [-33.8688, 151.2093, 15, 30147, 19663],
    [85, -180, 15, 0, 53],
  ])('(%d, %d) at zoom %d is tile %d/%d', (lat, lon, z, x, y) => {
    expect(tileOf(lat, lon, z)).toEqual({ z, x, y });
  });
});

describe('the square of a download', () => {
  it('is (2k + 3)² tiles at each of the zooms 15 to 19, zoom by zoom, column by column', () => {
    const k0 = tileSquare(20.708, -103.339, 0);
    expect(k0).toHaveLength(45);
    expect(tileSquare(20.708, -103.339, 1)).toHaveLength(125);
    expect(tileSquare(20.708, -103.339, 3)).toHaveLength(5 * 81);
    expect([...new Set(k0.map((t) => t.z))]).toEqual([15, 16, 17, 18, 19]);
    expect(k0.slice(0, 4)).toEqual([
      { z: 15, x: 6976, y: 14455 },
      { z: 15, x: 6976, y: 14456 },
      { z: 15, x: 6976, y: 14457 },
      { z: 15, x: 6977, y: 14455 },
    ]);
    // With k = 0 each column has three rows, so index 4 is the middle row of the middle column.
    expect(k0[4]).toEqual(tileOf(20.708, -103.339, 15));
  });

  it('neither wraps nor clamps tile numbers at the edge of the world', () => {
    const edge = tileSquare(0, -180, 0).filter((t) => t.z === 15);
    // Longitude -180 falls in column 0, so the margin reaches -1; each column repeats for its
    // three rows.
    expect(edge.map((t) => t.x)).toEqual([-1, -1, -1, 0, 0, 0, 1, 1, 1]);
  });
});
