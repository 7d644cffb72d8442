// Pictures drawn in code: category icons, map markers and illustrative photos (SVG), and a
// minimal PNG encoder for the few pictures served as PNG.
import { crc32, deflateSync } from 'node:zlib';

/**
 * `MOTIFS` is a record over this union, so a name added here does not compile until it has a
 * drawing.
 */
export type Motif =
  | 'leaf'
  | 'sheet'
  | 'bottle'
  | 'jar'
  | 'can'
  | 'bag'
  | 'plug'
  | 'sofa'
  | 'battery'
  | 'cross'
  | 'shirt'
  | 'drop'
  | 'branch';

/**
 * Fragments for a 64x64 box, without a root element of their own. White is the figure;
 * `currentColor` marks details that take the `color` set on the enclosing svg.
 */
const MOTIFS: Record<Motif, string> = {
  leaf: '<path d="M18 44c0-16 12-26 28-26 0 16-10 28-26 28" fill="#fff"/><path d="M20 46l16-16" stroke="currentColor" stroke-width="2"/>',
  sheet: '<rect x="20" y="14" width="24" height="34" rx="2" fill="#fff"/><path d="M25 24h14M25 30h14M25 36h9" stroke="currentColor" stroke-width="2"/>',
  bottle: '<path d="M28 12h8v8l4 6v22a2 2 0 0 1-2 2H26a2 2 0 0 1-2-2V26l4-6z" fill="#fff"/>',
  jar: '<rect x="24" y="14" width="16" height="5" rx="1" fill="#fff"/><rect x="21" y="21" width="22" height="28" rx="5" fill="#fff"/>',
  can: '<rect x="22" y="14" width="20" height="36" rx="4" fill="#fff"/><path d="M22 22h20M22 42h20" stroke="currentColor" stroke-width="2"/>',
  bag: '<path d="M20 24h24l-3 26H23z" fill="#fff"/><path d="M26 24c0-8 12-8 12 0" stroke="#fff" stroke-width="3" fill="none"/>',
  plug: '<path d="M26 12v10M38 12v10" stroke="#fff" stroke-width="4"/><path d="M20 22h24v8a12 12 0 0 1-24 0z" fill="#fff"/><path d="M32 42v10" stroke="#fff" stroke-width="4"/>',
  sofa: '<rect x="18" y="22" width="28" height="14" rx="3" fill="#fff"/><rect x="14" y="28" width="36" height="12" rx="3" fill="#fff"/><path d="M18 40v6M46 40v6" stroke="#fff" stroke-width="3"/>',
  battery: '<rect x="26" y="12" width="12" height="4" fill="#fff"/><rect x="22" y="16" width="20" height="34" rx="3" fill="#fff"/><path d="M32 24v12M26 30h12" stroke="currentColor" stroke-width="3"/>',
  cross: '<path d="M27 16h10v11h11v10H37v11H27V37H16V27h11z" fill="#fff"/>',
  shirt: '<path d="M24 14l-10 8 5 7 5-3v24h16V26l5 3 5-7-10-8c-2 4-14 4-16 0z" fill="#fff"/>',
  drop: '<path d="M32 12c8 12 14 20 14 27a14 14 0 0 1-28 0c0-7 6-15 14-27z" fill="#fff"/>',
  branch: '<path d="M32 52V20M32 30l-10-8M32 38l10-8" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="22" cy="20" r="6" fill="#fff"/><circle cx="42" cy="28" r="6" fill="#fff"/><circle cx="32" cy="16" r="6" fill="#fff"/>',
};

/** A round 64x64 icon of a waste category. */
export function categoryIconSvg(color: string, motif: Motif): string {
  // The colour goes in twice: as the disc's fill and as the root's `color`, which `currentColor`
  // resolves to. Details such as the lines on the sheet therefore match the disc and look cut out
  // of the white figure.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" color="${color}">
<circle cx="32" cy="32" r="31" fill="${color}"/>
${MOTIFS[motif]}
</svg>
`;
}

/** A map pin in a colour, with a white dot. */
export function markerSvg(color: string): string {
  // The head is a half circle of radius 14 around (16, 15), so with half of the 2-wide stroke it
  // spans x 1 to 31 and starts at y 0, just inside the box. The tip is at (16, 39), bottom centre.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40">
<path d="M16 39C16 39 2 23 2 15a14 14 0 0 1 28 0c0 8-14 24-14 24z" fill="${color}" stroke="#fff" stroke-width="2"/>
<circle cx="16" cy="15" r="5" fill="#fff"/>
</svg>
`;
}

export interface PhotoStyle {
  /** Top and bottom of the sky. */
  readonly sky: readonly [string, string];
  readonly hills: string;
  readonly ground: string;
  /** The three bins, trees or houses in the foreground. */
  readonly things: 'bins' | 'trees' | 'houses';
  /**
   * Colours the first bin only, but all three tree crowns or all three roofs.
   */
  readonly accent: string;
}

/** An 800x450 illustration: sky, sun, hills and something in the foreground. */
export function photoSvg(style: PhotoStyle): string {
  // The values are the centres of the three objects, 220 apart; the widest, a roof, reaches 70 to
  // each side, so neighbours never touch. Every variant ends at y 380 (bins 270 + 110, trunks 300
  // + 80, walls 260 + 120), 20 below the ground's top edge at 360, so the objects stand on the
  // ground.
  const things = [180, 400, 620]
    .map((x, i) => {
      if (style.things === 'bins') {
        const colors = [style.accent, '#2e7d32', '#1565c0'];
        return `<rect x="${x - 40}" y="270" width="80" height="110" rx="8" fill="${colors[i]}"/><rect x="${x - 46}" y="258" width="92" height="16" rx="4" fill="${colors[i]}" opacity="0.8"/>`;
      }
      if (style.things === 'trees') {
        // Crowns shrink from left to right, with radii 50, 44 and 38. Even the smallest reaches
        // down to y 318 and covers the trunk's top at 300.
        return `<rect x="${x - 8}" y="300" width="16" height="80" fill="#5d4037"/><circle cx="${x}" cy="280" r="${50 - i * 6}" fill="${style.accent}"/>`;
      }
      return `<rect x="${x - 60}" y="260" width="120" height="120" fill="#fafafa"/><path d="M${x - 70} 262L${x} 200L${x + 70} 262z" fill="${style.accent}"/><rect x="${x - 15}" y="320" width="30" height="60" fill="#795548"/>`;
    })
    .join('');
  // SVG paints in document order, so the objects come last to lie over the hills and the ground.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${style.sky[0]}"/><stop offset="1" stop-color="${style.sky[1]}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#sky)"/>
<circle cx="650" cy="90" r="45" fill="#fff59d"/>
<path d="M0 300L140 170L260 260L420 130L560 250L680 180L800 240V450H0z" fill="${style.hills}"/>
<rect y="360" width="800" height="90" fill="${style.ground}"/>
${things}
</svg>
`;
}

/** An RGB PNG whose pixels `pixel` gives. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => readonly [number, number, number]): Buffer {
  // Each row is one filter byte followed by three bytes a pixel: a 2x2 picture takes (2 * 3 + 1) *
  // 2 = 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // A Buffer keeps only the low eight bits of a whole number, so `pixel` must return channels
      // from 0 to 255; 256 would be stored as 0.
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  // The format wants the signature first, then IHDR, the image data and IEND last. `deflateSync`
  // gives the zlib-wrapped stream that IDAT requires; raw deflate output would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers type and data. IEND thus has length
 * 0 but still a checksum over its four type letters, 12 bytes in all.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A 640x360 PNG scene: a sky gradient, a sun and a field of a colour. */
export function scenePng(field: readonly [number, number, number]): Buffer {
  // The first match wins: sun, then field, then sky.
  return makePng(640, 360, (x, y) => {
    // Compares squared distances, giving a disc of radius 40 around (500, 80). It ends above y
    // 120, clear of the horizon.
    const sun = (x - 500) ** 2 + (y - 80) ** 2 < 40 ** 2;
    if (sun) return [255, 236, 130];
    // A wave between y 190 and 250 that repeats about every 440 pixels (70 * 2π), so roughly one
    // and a half waves cross the picture.
    const horizon = 220 + Math.round(30 * Math.sin(x / 70));
    if (y > horizon) return field;
    // Runs from 0 at the top to at most 1 at the horizon, as lower pixels have already returned.
    // The sky goes from (120, 180, 245) to (220, 230, 245), and the divisor is never below 190.
    const t = y / horizon;
    return [Math.round(120 + 100 * t), Math.round(180 + 50 * t), 245];
  });
}
