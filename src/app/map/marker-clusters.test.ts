/*
 * Checks the arithmetic that decides whether and how map points gather. No map or clusterer
 * library is loaded, since the functions take plain positions and a zoom. The grouping tests build
 * positions whose squares are known beforehand and compare the returned indexes.
 */
import { CLUSTER_ABOVE, CLUSTER_CELL_PX, cellGroups, clustersPoints, worldPixel } from './marker-clusters';

describe('the clusters of a map', () => {
  it.each([
    [0, false],
    [CLUSTER_ABOVE, false],
    [CLUSTER_ABOVE + 1, true],
    [10_000, true],
  ])('%i points: clusters %s', (count, clustered) => {
    expect(clustersPoints(count)).toBe(clustered);
  });

  it('places positions on the world map as the maps service does', () => {
    expect(worldPixel({ lat: 0, lng: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(worldPixel({ lat: 0, lng: 180 }, 1).x).toBe(512);
    // north is up
    expect(worldPixel({ lat: 46, lng: 11 }, 10).y).toBeLessThan(worldPixel({ lat: 45, lng: 11 }, 10).y);
  });

  it('gathers the positions of one square of the screen, and only those', () => {
    const zoom = 14;
    const scale = 256 * 2 ** zoom;
    // the position at a pixel of the world map
    const at = (x: number, y: number) => ({
      lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI,
      lng: (x / scale) * 360 - 180,
    });
    const cell = worldPixel({ lat: 46.05, lng: 11.45 }, zoom);
    // The middle of the square leaves 32 pixels on each side, so the 20-pixel offset of `near`
    // stays inside it, while `far` lands three squares to the right. At zoom 4 those 192 pixels
    // shrink 1024 times, to under one.
    const x = (Math.floor(cell.x / CLUSTER_CELL_PX) + 0.5) * CLUSTER_CELL_PX;
    const y = (Math.floor(cell.y / CLUSTER_CELL_PX) + 0.5) * CLUSTER_CELL_PX;
    const centre = at(x, y);
    const near = at(x + 20, y - 20);
    const far = at(x + 3 * CLUSTER_CELL_PX, y);
    expect(cellGroups([centre, far, near], zoom)).toEqual([[0, 2], [1]]);
    // zoomed out far enough, all of them in one
    expect(cellGroups([centre, far, near], 4)).toEqual([[0, 1, 2]]);
  });

  it('groups ten thousand positions in one pass', () => {
    // A grid of 100 by 100 positions, about 115 by 125 pixels at zoom 12, so it touches only a few
    // squares.
    const positions = Array.from({ length: 10_000 }, (_, i) => ({ lat: 46 + Math.floor(i / 100) * 0.0003, lng: 11 + (i % 100) * 0.0004 }));
    const started = performance.now();
    const groups = cellGroups(positions, 12);
    expect(performance.now() - started).toBeLessThan(200);
    expect(groups.flat()).toHaveLength(10_000);
    expect(groups.length).toBeLessThan(100);
  });
});
