// Generates KIVO's bundled artwork (flat vector drawings rasterised with headless Chromium).
// Run from the repository root:  npx node scripts/artwork/generate.ts
// Optional: pass one or more output paths (relative to public/) to regenerate only those,
// or --native for the launcher icons and splash screens of the Android and iOS projects.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from this module's own location, two folders up from scripts/artwork, so the paths below
 * do not depend on the directory the command is started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Each asset's `out` is joined to this folder. An `out` that begins with '../' climbs back to the
 * repository root, which is how the device project files are reached from the same list.
 */
const PUBLIC = join(ROOT, 'public');

/**
 * The shared palette. C.blue and C.deep are also fed to bands(), which splits them into channels
 * through hex(), so they have to stay in the six-digit form; a short form or a colour name would
 * only work where the value goes straight into a fill or stroke.
 */
const C = {
  navy: '#1d3557',
  blue: '#0291d7',
  deep: '#17328d',
  white: '#ffffff',
  green: '#014606',
  red: '#e20b0b',
  sky: '#7cc6ec',
  mist: '#e6f4fc',
  cheek: '#f59aa3',
  grey: '#dfe6ee',
  ink: '#5b6b80',
};
/**
 * The family names are in single quotes because the whole string is placed inside a double-quoted
 * font-family attribute; double quotes here would end that attribute early.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * One picture to render. `w` and `h` are the output size in pixels and also the browser viewport,
 * and `out` is compared literally with the command line paths. `jpeg` selects a JPEG screenshot,
 * which skips the PNG recompression; `opaque` keeps the page background in a PNG instead of
 * leaving it transparent.
 */
type Asset = { out: string; w: number; h: number; svg: string; jpeg?: boolean; opaque?: boolean };

/**
 * One counter for the whole run. A single SVG can hold several clip paths, such as an icon's
 * rounded outline and the wordmark's own, and url(#id) would pick the wrong one if two shared an
 * id. The first two calls give kclip1 and kclip2.
 */
let uid = 0;
const nextId = (p: string): string => `${p}${++uid}`;

/**
 * Without `vb` one drawing unit is one pixel. With it the same drawing is scaled to the requested
 * size: a 50×82 picture with the view box '0 0 25 41' draws each unit two pixels wide, as vectors
 * and not as enlarged pixels.
 */
function svgDoc(w: number, h: number, body: string, vb?: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb ?? `0 0 ${w} ${h}`}">${body}</svg>`;
}

/**
 * `x` is the middle of the text and `y` its baseline, not its top. `s` and `extra` go into the
 * markup as they stand, so `s` must already be valid as markup text and `extra` must be complete
 * attributes, such as a letter spacing or a stroke.
 */
function text(
  s: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle" ${extra}>${s}</text>`;
}

// ---------------------------------------------------------------- KIVO wordmark
// Drawn from geometry (not a font) on a 328×140 box: letters 0..100 high, swoosh below.
function kivoMark(color: string, accent: string): string {
  // The letter strokes run past the box, for example from y -10 to 110, and this clip cuts them
  // flat at 0 and 100. The swoosh is drawn outside the clipped group because it lies below y 100
  // and would vanish inside it.
  const clip = nextId('kclip');
  // The stroke positions are worked out from this width. The first stem is centred on x 11, so it
  // covers 0 to 22; the ring has radius 39 plus half a stroke, 50, which fills the height from 0
  // to 100 and ends at x 328, the right edge of the box. Changing the width means moving them all.
  const sw = 22;
  return `<g>
    <defs><clipPath id="${clip}"><rect x="-5" y="0" width="345" height="100"/></clipPath></defs>
    <g clip-path="url(#${clip})" fill="none" stroke="${color}" stroke-width="${sw}">
      <line x1="11" y1="-10" x2="11" y2="110"/>
      <line x1="80" y1="-8" x2="12" y2="72"/>
      <line x1="41.6" y1="38.8" x2="86" y2="108"/>
      <line x1="103" y1="-10" x2="103" y2="110"/>
      <polyline points="133,-20 171,100 209,-20" stroke-linejoin="miter" stroke-miterlimit="10"/>
      <circle cx="278" cy="50" r="39"/>
    </g>
    <circle cx="278" cy="50" r="11" fill="${accent}"/>
    <path d="M4 124 Q170 150 324 114" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round"/>
  </g>`;
}

// Vertical gradient drawn as thin flat bands: looks smooth but, unlike a dithered
// gradient, every pixel row is uniform so the PNG stays small.
function hex(c: string): number[] {
  // Reads the three pairs after the '#': '#0291d7' gives 2, 145 and 215. The input must have six
  // digits, since a short form such as '#fff' has no third pair and yields NaN.
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
}
/**
 * Stacks rectangles `step` high from top to bottom, each in one flat colour between `from` and
 * `to`. A larger step gives fewer rectangles and coarser edges: 900 high with a step of 6 makes
 * 150 bands.
 */
function bands(x: number, y: number, w: number, h: number, from: string, to: string, step = 4): string {
  const a = hex(from);
  const b = hex(to);
  const out: string[] = [];
  for (let yy = 0; yy < h; yy += step) {
    // Divides by the start of the last full band rather than by `h`, so that the last band reaches
    // `to` exactly when `h` is a multiple of `step`: with 900 and 6 the last yy is 894 and 894 /
    // 894 is 1. The test for h <= step avoids dividing by zero when there is a single band.
    const t = h <= step ? 0 : yy / (h - step);
    // Each channel is interpolated alone and rounded. Halfway from C.blue (2, 145, 215) to C.deep
    // (23, 50, 141) this gives rgb(13,98,178).
    const c = a.map((v, i) => Math.round(v + (b[i] - v) * t));
    // The extra half unit runs under the next band, which is painted later, so nothing shows
    // through at the joint. Math.min trims the last band when `h` does not divide evenly: 10 high
    // with a step of 4 ends with a band of 2.
    out.push(`<rect x="${x}" y="${y + yy}" width="${w}" height="${Math.min(step, h - yy) + 0.5}" fill="rgb(${c.join(',')})"/>`);
  }
  return out.join('');
}

// ---------------------------------------------------------------- Harvo emblem (rising sun)
function harvoSun(color: string, cx: number, cy: number, s: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Seven rays 30 degrees apart, from pointing left (i = 0) through straight up (i = 3) to
    // pointing right (i = 6). The angles run from π to 2π because y grows downwards in SVG, so a
    // negative sine points up.
    const a = Math.PI + (i * Math.PI) / 6;
    // Rays start at radius 30 and end at 44, both times `s`, outside the half disc of radius 22.
    // With cx 80, cy 96 and s 1.05 the middle ray goes from y 64.5 to y 49.8 at x 80.
    const x1 = cx + Math.cos(a) * 30 * s;
    const y1 = cy + Math.sin(a) * 30 * s;
    const x2 = cx + Math.cos(a) * 44 * s;
    const y2 = cy + Math.sin(a) * 44 * s;
    rays.push(`<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`);
  }
  // The scale is multiplied into every length, the stroke included, instead of being set as a
  // transform, so `cx` and `cy` stay in the caller's own units. The half disc stands on cy and the
  // horizon line lies 6 × s below it.
  return `<g stroke="${color}" stroke-width="${6 * s}" stroke-linecap="round" fill="${color}">
    ${rays.join('')}
    <path d="M${cx - 22 * s} ${cy} A${22 * s} ${22 * s} 0 0 1 ${cx + 22 * s} ${cy} Z" stroke="none"/>
    <line x1="${cx - 50 * s}" y1="${cy + 6 * s}" x2="${cx + 50 * s}" y2="${cy + 6 * s}"/>
  </g>`;
}

// ---------------------------------------------------------------- mascot "Pelusín"
type Mood = 'happy' | 'sad';
/**
 * All options may be left out: the plain mascot is happy, has feet and arms, and wears nothing.
 * Only an explicit `body: false` removes feet and arms; leaving it undefined keeps them.
 */
type MascotOpts = { mood?: Mood; cap?: boolean; headset?: boolean; raiseRight?: boolean; body?: boolean };

/**
 * A disc with `n` smaller discs of radius `br` centred on its rim. The lobes have to overlap to
 * look like one mass: with r 60 and n 22 neighbouring centres are about 17 apart, well under two
 * lobe radii of 12.5. `rot` turns the ring of lobes, in radians.
 */
function fluffBall(cx: number, cy: number, r: number, n: number, br: number, fill: string, rot = 0): string {
  let s = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
  for (let i = 0; i < n; i++) {
    // Subtracting a quarter turn puts the first lobe at the top; the rest follow clockwise, since
    // y grows downwards.
    const a = (i / n) * Math.PI * 2 - Math.PI / 2 + rot;
    s += `<circle cx="${(cx + Math.cos(a) * r).toFixed(1)}" cy="${(cy + Math.sin(a) * r).toFixed(1)}" r="${br}" fill="${fill}"/>`;
  }
  return s;
}

// Drawn on a 200×200 box.
function pelusin(o: MascotOpts = {}): string {
  const mood = o.mood ?? 'happy';
  const cx = 100;
  const cy = 112;
  const parts: string[] = [];
  // The feet go in first because later shapes paint over earlier ones: the fluffy ball reaches
  // down to y 188 and hides the upper part of the ellipses, leaving the lower part showing.
  if (o.body !== false) {
    parts.push(`<ellipse cx="76" cy="188" rx="17" ry="10" fill="${C.deep}"/><ellipse cx="124" cy="188" rx="17" ry="10" fill="${C.deep}"/>`);
  }
  // The outline is a second, darker ball under the blue one. Both have the same core and lobe
  // positions, and only the lobe radius differs, so a rim of 16 - 12.5 = 3.5 units stays visible.
  // Swapping these two lines would hide the blue ball's edge.
  parts.push(fluffBall(cx, cy, 60, 22, 16, C.deep));
  parts.push(fluffBall(cx, cy, 60, 22, 12.5, C.blue));
  // top tuft
  parts.push(`<path d="M92 40 Q90 22 106 20 Q98 28 104 36 Q110 26 120 30 Q108 34 112 44 Z" fill="${C.blue}" stroke="${C.deep}" stroke-width="4" stroke-linejoin="round"/>`);
  // belly
  parts.push(`<ellipse cx="100" cy="140" rx="36" ry="28" fill="${C.sky}" opacity="0.7"/>`);
  // arms
  const arm = (x: number, y: number, rot: number): string =>
    `<ellipse cx="${x}" cy="${y}" rx="12" ry="19" transform="rotate(${rot} ${x} ${y})" fill="${C.blue}" stroke="${C.deep}" stroke-width="4"/>`;
  if (o.body !== false) {
    parts.push(arm(34, 134, 30));
    // The raised arm is the same ellipse moved 30 units up and turned so that its top leans
    // outwards. The sign picture counts on that place, where the hand meets the post.
    parts.push(o.raiseRight ? arm(168, 104, -150) : arm(166, 134, -30));
  }
  // eyes
  const sad = mood === 'sad';
  // The sad face looks down: pupils sit 4 units lower, and the highlights follow because they are
  // placed relative to `py`.
  const py = sad ? 104 : 100;
  parts.push(`<ellipse cx="78" cy="98" rx="15" ry="18" fill="#fff"/><ellipse cx="122" cy="98" rx="15" ry="18" fill="#fff"/>`);
  parts.push(`<circle cx="80" cy="${py}" r="8" fill="${C.navy}"/><circle cx="120" cy="${py}" r="8" fill="${C.navy}"/>`);
  parts.push(`<circle cx="83" cy="${py - 3}" r="2.8" fill="#fff"/><circle cx="123" cy="${py - 3}" r="2.8" fill="#fff"/>`);
  // cheeks
  parts.push(`<ellipse cx="62" cy="122" rx="9" ry="5.5" fill="${C.cheek}" opacity="0.85"/><ellipse cx="138" cy="122" rx="9" ry="5.5" fill="${C.cheek}" opacity="0.85"/>`);
  // The mouth's direction comes from its control point. Here it is at y 122, above the ends at
  // 134, so the line bends down at the corners; the happy mouth has its control at 140, below its
  // ends at 120. The brows fall towards the outside for the same reason of expression.
  if (sad) {
    parts.push(`<g stroke="${C.navy}" stroke-width="4.5" stroke-linecap="round" fill="none">
      <path d="M62 80 L90 72"/><path d="M110 72 L138 80"/>
      <path d="M86 134 Q100 122 114 134"/></g>`);
    parts.push(`<path d="M64 112 Q58 124 64 128 Q70 124 64 112 Z" fill="#eaf7ff" stroke="${C.deep}" stroke-width="2"/>`);
  } else {
    parts.push(`<path d="M84 120 Q100 140 116 120 Z" fill="${C.navy}" stroke="${C.navy}" stroke-width="3" stroke-linejoin="round"/>`);
    parts.push(`<path d="M92 128 Q100 122 108 128 Q100 134 92 128 Z" fill="${C.cheek}"/>`);
  }
  // Drawn after the face so that it covers the tuft of hair. The brim ends at y 77, just above the
  // eyes, which begin at y 80; moving the cap down would cut into them.
  if (o.cap) {
    parts.push(`<path d="M50 66 Q50 18 100 18 Q150 18 150 66 Z" fill="${C.red}"/>
      <ellipse cx="100" cy="66" rx="60" ry="11" fill="#b00808"/>
      <circle cx="100" cy="19" r="6" fill="${C.red}" stroke="#b00808" stroke-width="2"/>
      ${text('Harvo', 100, 54, 21, '#fff')}`);
  }
  // Comes last so that band, ear cups and microphone lie over both the fluff and a cap, if there
  // is one. The band is a half circle of radius 74 around the centre of the ball (100, 112), so it
  // follows the head.
  if (o.headset) {
    parts.push(`<path d="M26 112 A74 74 0 0 1 174 112" fill="none" stroke="${C.navy}" stroke-width="9" stroke-linecap="round"/>
      <rect x="14" y="94" width="24" height="40" rx="10" fill="${C.navy}"/>
      <rect x="162" y="94" width="24" height="40" rx="10" fill="${C.navy}"/>
      <path d="M30 130 Q40 158 76 152" fill="none" stroke="${C.navy}" stroke-width="5" stroke-linecap="round"/>
      <ellipse cx="80" cy="151" rx="8" ry="6" fill="${C.red}"/>`);
  }
  return `<g>${parts.join('')}</g>`;
}

// ---------------------------------------------------------------- map pin (25×41 box)
function pinPath(fill: string, stroke: string): string {
  // The tip is at (12.5, 39.5), the middle of the box, and the outline keeps 1.5 units from the
  // edges to leave room for its stroke. Callers that scale the pin have to scale the tip too:
  // placed at (196, 250) with a scale of 1.7, it points at about (217, 317).
  return `<path d="M12.5 1.5 C6.2 1.5 1.5 6.3 1.5 12.6 C1.5 20.5 12.5 39.5 12.5 39.5 C12.5 39.5 23.5 20.5 23.5 12.6 C23.5 6.3 18.8 1.5 12.5 1.5 Z" fill="${fill}" stroke="${stroke}" stroke-width="1.6" stroke-linejoin="round"/>
    <circle cx="12.5" cy="12.5" r="4.6" fill="#fff"/>`;
}

// ---------------------------------------------------------------- store marker images
// Drawn on a 48×48 box: a pin whose tip touches the middle of the bottom edge
// (the map anchors the image there), a white disc with the state's symbol.
type PinSymbol = 'up' | 'dot' | 'check' | 'clock' | 'plus';
/**
 * `fill` colours both the pin and its symbol, while the disc between them stays white for
 * contrast. `ring` is the colour of a small badge at the top right, and leaving it out draws no
 * badge.
 */
function storePin(fill: string, symbol: PinSymbol, ring?: string): string {
  const body = `<path d="M24 47 C24 47 7 29.5 7 18 C7 8.6 14.6 2 24 2 C33.4 2 41 8.6 41 18 C41 29.5 24 47 24 47 Z" fill="${fill}" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>`;
  const disc = `<circle cx="24" cy="18" r="10.5" fill="#fff"/>`;
  // All five symbols are built and one is picked by name at the end. The Record type makes the
  // compiler ask for a drawing whenever a name is added to PinSymbol. They are centred near (24,
  // 18), the middle of the disc of radius 10.5, which limits their size.
  const glyph: Record<PinSymbol, string> = {
    up: `<path d="M24 11 L30.5 18.5 H26.5 V25 H21.5 V18.5 H17.5 Z" fill="${fill}"/>`,
    dot: `<circle cx="24" cy="18" r="4.5" fill="${fill}"/>`,
    check: `<path d="M18.5 18.5 L22.5 22.5 L29.5 14.5" fill="none" stroke="${fill}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    clock: `<circle cx="24" cy="18" r="6.5" fill="none" stroke="${fill}" stroke-width="2.4"/><path d="M24 14 V18.5 L27 20.5" fill="none" stroke="${fill}" stroke-width="2.4" stroke-linecap="round"/>`,
    plus: `<path d="M24 12.5 V23.5 M18.5 18 H29.5" stroke="${fill}" stroke-width="3.6" stroke-linecap="round"/>`,
  };
  const badge = ring ? `<circle cx="36.5" cy="7.5" r="6" fill="${ring}" stroke="#fff" stroke-width="2"/>` : '';
  return `${body}${disc}${glyph[symbol]}${badge}`;
}

// ---------------------------------------------------------------- products
function breadBag(x: number, color: string, label: string): string {
  // Like the other product functions, this draws in its own coordinates from 0 and is moved
  // sideways as a group. Each has a fixed width that the product row lists separately, 150 for
  // this one, so widening the drawing means changing that number as well.
  return `<g transform="translate(${x} 0)">
    <path d="M20 110 Q10 60 60 50 L70 30 L80 30 L90 50 Q140 60 130 110 L136 262 Q75 276 14 262 Z" fill="#fff" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="62" y="38" width="26" height="12" rx="4" fill="${color}"/>
    <path d="M30 110 Q75 96 120 110 L124 210 Q75 222 26 210 Z" fill="${color}"/>
    ${text(label, 75, 170, 26, '#fff')}
    <g fill="#f1d39b" stroke="#c9974a" stroke-width="2"><ellipse cx="52" cy="236" rx="14" ry="8"/><ellipse cx="98" cy="236" rx="14" ry="8"/><ellipse cx="75" cy="240" rx="14" ry="8"/></g>
  </g>`;
}
function chipBag(x: number, color: string, label: string): string {
  // Fits a slot of 150, with the sealed strips from x 10 to 140. The strips are drawn after the
  // bag body so that they cover its top and bottom edges, and the small stitch lines are made in
  // pairs, one for each strip.
  return `<g transform="translate(${x} 0)">
    <path d="M16 64 Q8 160 16 256 L134 256 Q142 160 134 64 Z" fill="${color}" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="10" y="46" width="130" height="22" rx="4" fill="${color}" stroke="${C.navy}" stroke-width="5"/>
    <rect x="10" y="252" width="130" height="22" rx="4" fill="${color}" stroke="${C.navy}" stroke-width="5"/>
    <g stroke="${C.navy}" stroke-width="2" opacity="0.5">${[30, 50, 70, 90, 110].map((v) => `<line x1="${v + 0.5}" y1="50" x2="${v + 0.5}" y2="64"/><line x1="${v + 0.5}" y1="256" x2="${v + 0.5}" y2="270"/>`).join('')}</g>
    <ellipse cx="75" cy="130" rx="48" ry="30" fill="#fff"/>
    ${text(label, 75, 140, 24, color)}
    <g fill="#ffd45c" stroke="#d39a1f" stroke-width="2"><path d="M40 200 Q60 178 82 196 Q66 222 40 200 Z"/><path d="M76 214 Q100 190 118 212 Q98 236 76 214 Z"/></g>
  </g>`;
}
function cookieBox(x: number, color: string, label: string): string {
  // Three faces make the box: the top, the side in grey and the coloured front, sharing the
  // corners at (160, 120) and (160, 264). Moving a corner in one face means moving it in its
  // neighbours. The side reaches x 210, so the slot in the row is 215.
  return `<g transform="translate(${x} 0)">
    <path d="M10 120 L60 96 L210 96 L160 120 Z" fill="#fff" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M160 120 L210 96 L210 240 L160 264 Z" fill="${C.grey}" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="10" y="120" width="150" height="144" fill="${color}" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    ${text(label, 85, 164, 26, '#fff')}
    <g><circle cx="60" cy="214" r="24" fill="#d8a45a" stroke="#9c6a2a" stroke-width="3"/><circle cx="110" cy="214" r="24" fill="#d8a45a" stroke="#9c6a2a" stroke-width="3"/>
      <g fill="#5a3413"><circle cx="52" cy="206" r="4"/><circle cx="66" cy="222" r="4"/><circle cx="64" cy="204" r="3"/><circle cx="104" cy="208" r="4"/><circle cx="118" cy="220" r="4"/><circle cx="114" cy="204" r="3"/></g></g>
  </g>`;
}
function donutPack(x: number, color: string, label: string): string {
  // The coloured header is two rectangles: one with rounded corners to match the pack, and a
  // square one over its lower half, so that only the top corners stay round and the bottom edge at
  // y 180 is straight.
  return `<g transform="translate(${x} 0)">
    <rect x="8" y="140" width="220" height="124" rx="18" fill="#fff" stroke="${C.navy}" stroke-width="5"/>
    <rect x="8" y="140" width="220" height="40" rx="18" fill="${color}"/><rect x="8" y="160" width="220" height="20" fill="${color}"/>
    ${text(label, 118, 171, 24, '#fff')}
    ${[62, 118, 174]
      .map(
        (cx) => `<circle cx="${cx}" cy="222" r="26" fill="#e9b970"/><circle cx="${cx}" cy="220" r="22" fill="#f27ea9"/><circle cx="${cx}" cy="220" r="8" fill="#fff" stroke="#e9b970" stroke-width="3"/>
        <g stroke="#fff" stroke-width="3" stroke-linecap="round"><line x1="${cx - 12}" y1="210" x2="${cx - 8}" y2="206"/><line x1="${cx + 10}" y1="214" x2="${cx + 14}" y2="210"/><line x1="${cx - 2}" y1="236" x2="${cx + 3}" y2="234"/></g>`,
      )
      .join('')}
  </g>`;
}
function cakeBox(x: number, color: string, label: string): string {
  // Painted from back to front: box, coloured lid, plate, cake, cherry. The cake's lower edge at y
  // 212 overlaps the plate's top at 210, so no gap shows between them.
  return `<g transform="translate(${x} 0)">
    <path d="M20 86 L150 86 L150 264 L20 264 Z" fill="#fff" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M20 86 L150 86 L150 130 L20 130 Z" fill="${color}" stroke="${C.navy}" stroke-width="5" stroke-linejoin="round"/>
    ${text(label, 85, 117, 24, '#fff')}
    <path d="M40 210 L130 210 L122 250 L48 250 Z" fill="${C.sky}"/>
    <path d="M36 212 Q40 170 85 168 Q130 170 134 212 Z" fill="#f7e0b5" stroke="#c9974a" stroke-width="3"/>
    <circle cx="85" cy="160" r="10" fill="${C.red}"/>
  </g>`;
}

// ---------------------------------------------------------------- phone mock for help screens
function phone(screen: string): string {
  // `screen` is drawn in the coordinates of the whole 600×900 picture and cut to the window from
  // (138, 120) to (462, 796). The title bar is painted over it down to y 182, which is why the
  // screens start their content there. The picture's corners stay unpainted, so a JPEG needs its
  // own ground beneath.
  const sid = nextId('scr');
  return `<circle cx="300" cy="470" r="280" fill="${C.mist}"/>
    <circle cx="90" cy="150" r="36" fill="${C.sky}" opacity="0.35"/><circle cx="520" cy="780" r="50" fill="${C.sky}" opacity="0.35"/>
    <rect x="126" y="86" width="360" height="760" rx="52" fill="#0e1f36" opacity="0.18"/>
    <rect x="120" y="76" width="360" height="760" rx="52" fill="${C.navy}"/>
    <defs><clipPath id="${sid}"><rect x="138" y="120" width="324" height="676" rx="22"/></clipPath></defs>
    <g clip-path="url(#${sid})"><rect x="138" y="120" width="324" height="676" fill="#fff"/>${screen}
      <rect x="138" y="120" width="324" height="62" fill="${C.navy}"/>
      <rect x="158" y="142" width="26" height="4" rx="2" fill="#fff"/><rect x="158" y="150" width="26" height="4" rx="2" fill="#fff"/><rect x="158" y="158" width="26" height="4" rx="2" fill="#fff"/>
      <rect x="200" y="144" width="120" height="14" rx="7" fill="#fff" opacity="0.9"/>
      <circle cx="436" cy="151" r="11" fill="${C.blue}"/></g>
    <rect x="256" y="92" width="88" height="14" rx="7" fill="#0b1a2e"/>
    <rect x="250" y="810" width="100" height="8" rx="4" fill="#fff" opacity="0.6"/>`;
}

/**
 * Also the base of the annotated map, which paints a tab bar and buttons on top. Moving the lower
 * card, at y 700 to 776, therefore changes that picture too, and the numbered pointers there have
 * fixed targets.
 */
const mapScreen = (): string => `
  <rect x="138" y="182" width="324" height="614" fill="#eef2e6"/>
  <path d="M138 640 Q260 600 300 520 Q340 440 462 420 L462 470 Q360 490 330 560 Q290 650 138 690 Z" fill="#a9d8f3"/>
  <rect x="170" y="210" width="110" height="90" rx="10" fill="#cfe8c4"/>
  <g stroke="#fff" stroke-width="18" stroke-linecap="round" fill="none">
    <path d="M138 360 L462 330"/><path d="M250 182 L300 796"/><path d="M138 560 L462 600"/><path d="M400 182 Q380 400 440 796"/>
  </g>
  <g stroke="#f3d37a" stroke-width="7" stroke-linecap="round" fill="none"><path d="M138 360 L462 330"/></g>
  <g fill="#dfe3d6"><rect x="310" y="200" width="70" height="110" rx="8"/><rect x="160" y="390" width="74" height="120" rx="8"/><rect x="316" y="370" width="62" height="80" rx="8"/></g>
  <g transform="translate(196 250) scale(1.7)">${pinPath(C.blue, C.deep)}</g>
  <g transform="translate(340 300) scale(1.7)">${pinPath(C.red, '#9b0707')}</g>
  <g transform="translate(176 470) scale(1.7)">${pinPath(C.green, '#002a03')}</g>
  <g transform="translate(350 520) scale(1.7)">${pinPath(C.blue, C.deep)}</g>
  <circle cx="300" cy="450" r="30" fill="${C.blue}" opacity="0.2"/><circle cx="300" cy="450" r="12" fill="${C.blue}" stroke="#fff" stroke-width="4"/>
  <rect x="158" y="700" width="284" height="76" rx="16" fill="#fff" stroke="${C.grey}" stroke-width="2"/>
  <circle cx="194" cy="738" r="18" fill="${C.blue}"/>
  <rect x="224" y="722" width="150" height="12" rx="6" fill="${C.navy}"/><rect x="224" y="744" width="100" height="10" rx="5" fill="${C.grey}"/>`;

const listScreen = (): string => {
  const rows: string[] = [];
  const dots = [C.green, C.red, C.blue, C.green, C.blue, C.red, C.green];
  for (let i = 0; i < 7; i++) {
    // Rows are 70 high and start every 82 units, which leaves a gap of 12. The seventh starts at
    // 696 and ends at 766, inside the window that closes at 796; an eighth would be cut off, and
    // `dots` would need a colour for it.
    const y = 204 + i * 82;
    const hl = i === 1;
    // The second row is shown as selected. The bar lengths repeat by remainder, 150, 128, 106 for
    // the upper one and 110, 80 for the lower, so the rows look different while the picture stays
    // the same on each run.
    rows.push(`<rect x="150" y="${y}" width="300" height="70" rx="14" fill="${hl ? C.mist : '#fff'}" stroke="${hl ? C.blue : C.grey}" stroke-width="2"/>
      <circle cx="186" cy="${y + 35}" r="20" fill="${dots[i]}" opacity="0.9"/>
      <rect x="218" y="${y + 18}" width="${150 - (i % 3) * 22}" height="12" rx="6" fill="${C.navy}"/>
      <rect x="218" y="${y + 40}" width="${110 - (i % 2) * 30}" height="10" rx="5" fill="${C.grey}"/>
      <path d="M424 ${y + 26} L434 ${y + 35} L424 ${y + 44}" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`);
  }
  // The round button is added after the rows because it overlaps the last one.
  return `${rows.join('')}<circle cx="410" cy="744" r="30" fill="${C.blue}"/>
    <path d="M410 730 L410 758 M396 744 L424 744" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
};

const micScreen = (): string => {
  const bars: string[] = [];
  for (let i = 0; i < 17; i++) {
    // A sine instead of random numbers gives uneven bars that are identical on each run. Heights
    // lie between 14 and 74, and half of the height is taken from y 660 so that the bars grow both
    // ways from one line: the first is 14 high and starts at y 653.
    const h = 14 + Math.abs(Math.sin(i * 1.3)) * 60;
    bars.push(`<rect x="${168 + i * 16}" y="${660 - h / 2}" width="9" height="${h.toFixed(0)}" rx="4.5" fill="${i % 2 ? C.blue : C.deep}"/>`);
  }
  return `<rect x="138" y="182" width="324" height="614" fill="${C.mist}"/>
    <g fill="none" stroke="${C.blue}" stroke-width="7" stroke-linecap="round" opacity="0.6">
      <path d="M206 360 Q186 430 206 500"/><path d="M178 340 Q148 430 178 520"/>
      <path d="M394 360 Q414 430 394 500"/><path d="M422 340 Q452 430 422 520"/></g>
    <circle cx="300" cy="430" r="86" fill="${C.blue}"/>
    <rect x="276" y="370" width="48" height="80" rx="24" fill="#fff"/>
    <path d="M256 424 Q256 476 300 476 Q344 476 344 424" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    <line x1="300" y1="476" x2="300" y2="494" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    <line x1="280" y1="496" x2="320" y2="496" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    ${bars.join('')}
    <circle cx="300" cy="744" r="26" fill="${C.red}"/><rect x="290" y="734" width="20" height="20" rx="4" fill="#fff"/>`;
};

/**
 * The products stand on the shelves: in each row y plus height equals the top of a board, 340, 440
 * or 540, as in 282 + 58 and 276 + 64. Keep that sum when changing a height, or the item floats or
 * sinks into the board.
 */
const cameraScreen = (): string => `
  <rect x="138" y="182" width="324" height="614" fill="#2a3b52"/>
  <rect x="170" y="250" width="260" height="300" rx="8" fill="#f4efe6"/>
  <g fill="#b98c5a"><rect x="170" y="340" width="260" height="10"/><rect x="170" y="440" width="260" height="10"/><rect x="170" y="540" width="260" height="10"/></g>
  <g><rect x="186" y="282" width="40" height="58" rx="6" fill="${C.red}"/><rect x="234" y="292" width="40" height="48" rx="6" fill="${C.blue}"/><rect x="282" y="276" width="40" height="64" rx="6" fill="${C.green}"/><rect x="330" y="290" width="40" height="50" rx="6" fill="#f28c00"/><rect x="378" y="284" width="40" height="56" rx="6" fill="${C.deep}"/>
    <rect x="190" y="384" width="50" height="56" rx="6" fill="#f28c00"/><rect x="248" y="376" width="50" height="64" rx="6" fill="${C.red}"/><rect x="306" y="388" width="50" height="52" rx="6" fill="${C.blue}"/><rect x="364" y="380" width="50" height="60" rx="6" fill="${C.green}"/>
    <rect x="196" y="490" width="60" height="50" rx="6" fill="${C.deep}"/><rect x="266" y="480" width="60" height="60" rx="6" fill="#f28c00"/><rect x="336" y="486" width="60" height="54" rx="6" fill="${C.red}"/></g>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round">
    <path d="M162 270 L162 236 L196 236"/><path d="M404 236 L438 236 L438 270"/><path d="M162 530 L162 566 L196 566"/><path d="M404 566 L438 566 L438 530"/></g>
  <rect x="138" y="640" width="324" height="156" fill="#14233a"/>
  <circle cx="300" cy="712" r="40" fill="none" stroke="#fff" stroke-width="6"/><circle cx="300" cy="712" r="30" fill="#fff"/>
  <rect x="178" y="692" width="44" height="40" rx="8" fill="#6e8199"/>
  <path d="M390 700 A22 22 0 1 1 380 724" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The cross and the tick are strokes placed by hand over the two buttons, and the signature is one
 * path of joined curves above the line at y 576. Nothing is computed, so moving a button means
 * moving its symbol.
 */
const signatureScreen = (): string => `
  <rect x="138" y="182" width="324" height="614" fill="#fff"/>
  <rect x="160" y="210" width="200" height="14" rx="7" fill="${C.navy}"/>
  <rect x="160" y="236" width="260" height="10" rx="5" fill="${C.grey}"/><rect x="160" y="256" width="230" height="10" rx="5" fill="${C.grey}"/><rect x="160" y="276" width="250" height="10" rx="5" fill="${C.grey}"/>
  <rect x="156" y="320" width="288" height="300" rx="16" fill="#f6fafd" stroke="${C.sky}" stroke-width="3" stroke-dasharray="10 8"/>
  <path d="M182 540 L202 560 M202 540 L182 560" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>
  <line x1="180" y1="576" x2="420" y2="576" stroke="${C.ink}" stroke-width="3"/>
  <path d="M196 520 C210 430 240 410 236 470 C232 520 220 540 240 500 C262 450 270 470 272 500 C274 530 290 470 306 460 C322 450 312 520 330 510 C348 500 352 460 372 470 C390 480 380 520 414 490"
    fill="none" stroke="${C.deep}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M404 420 L430 394 L446 410 L420 436 L398 442 Z" fill="#f28c00" stroke="${C.navy}" stroke-width="3" stroke-linejoin="round"/>
  <rect x="160" y="668" width="130" height="56" rx="28" fill="#fff" stroke="${C.red}" stroke-width="4"/>
  <path d="M214 684 L236 706 M236 684 L214 706" stroke="${C.red}" stroke-width="6" stroke-linecap="round"/>
  <rect x="310" y="668" width="130" height="56" rx="28" fill="${C.green}"/>
  <path d="M356 696 L370 710 L396 682" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---------------------------------------------------------------- help pages (own drawings)
// A label on the phone screens: left-aligned, regular weight.
function label(s: string, x: number, y: number, size: number, fill: string, weight = 400): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${s}</text>`;
}
function callout(n: number, x: number, y: number, tx: number, ty: number): string {
  // (x, y) is the numbered disc and (tx, ty) the point it explains. The dashed line comes first so
  // that the disc covers its start. The digit's baseline is 9 units below the centre, which places
  // a 24-unit figure in the middle of the disc.
  return `<line x1="${x}" y1="${y}" x2="${tx}" y2="${ty}" stroke="${C.red}" stroke-width="4" stroke-dasharray="8 6"/>
    <circle cx="${x}" cy="${y}" r="22" fill="${C.red}" stroke="#fff" stroke-width="4"/>
    ${text(String(n), x, y + 9, 24, '#fff')}`;
}

// The map with its controls pointed out: search, list sheet, current position, tab bar.
const mapControlsScreen = (): string => `${mapScreen()}
  <rect x="138" y="740" width="324" height="56" fill="#001d4d"/>
  ${[180, 255, 345, 420].map((x, i) => `<circle cx="${x}" cy="760" r="9" fill="${i === 0 ? '#fff' : '#9fb3cc'}"/><rect x="${x - 20}" y="776" width="40" height="6" rx="3" fill="#9fb3cc"/>`).join('')}
  <circle cx="430" cy="660" r="22" fill="#fff" stroke="${C.grey}" stroke-width="2"/><circle cx="430" cy="660" r="8" fill="none" stroke="${C.navy}" stroke-width="4"/>
  <circle cx="402" cy="151" r="10" fill="none" stroke="#fff" stroke-width="4"/><line x1="409" y1="158" x2="417" y2="166" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;

function mapHelp(): string {
  // The callouts are added outside phone(), whose clip would cut them: the discs stand at x 60 and
  // around 540, in the margins beside the window that spans 138 to 462. Their targets are fixed
  // coordinates and have to follow any control that moves in the map screen.
  return `${phone(mapControlsScreen())}
    ${callout(1, 540, 110, 410, 150)}
    ${callout(2, 60, 690, 170, 730)}
    ${callout(3, 545, 640, 452, 660)}
    ${callout(4, 60, 850, 180, 770)}`;
}

const chatScreen = (): string => {
  const bubble = (y: number, w: number, mine: boolean, lines: number): string => {
    // The user's bubbles end at x 450 and the assistant's begin at x 150, whatever their width:
    // one of the user's that is 220 wide starts at 230.
    const x = mine ? 450 - w : 150;
    // 22 units for each line plus 24 of padding. The caller sets the tops by hand, so line counts
    // matter there: the bubble at 350 has four lines, is 112 high and ends at 462, before the next
    // one at 480.
    const h = 24 + lines * 22;
    // Grey bars stand in for text, 16 units in from either side, and the last is 40 shorter, like
    // the end of a paragraph. In a bubble 220 wide the bars are 188 and the last one 148.
    const bars = Array.from({ length: lines }, (_, i) =>
      `<rect x="${x + 16}" y="${y + 16 + i * 22}" width="${w - 32 - (i === lines - 1 ? 40 : 0)}" height="10" rx="5" fill="${mine ? '#fff' : C.navy}" opacity="${mine ? 0.9 : 0.55}"/>`).join('');
    return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${mine ? C.blue : '#fff'}" stroke="${mine ? 'none' : C.grey}" stroke-width="2"/>${bars}`;
  };
  return `<rect x="138" y="182" width="324" height="614" fill="${C.mist}"/>
    <g transform="translate(154 196) scale(0.3)">${pelusin({ headset: true, body: false })}</g>
    ${label('Asistente KIVO', 222, 236, 20, C.navy, 700)}
    ${bubble(270, 220, true, 2)}
    ${bubble(350, 260, false, 4)}
    ${bubble(480, 180, true, 1)}
    ${bubble(536, 250, false, 3)}
    <rect x="150" y="730" width="240" height="48" rx="24" fill="#fff" stroke="${C.grey}" stroke-width="2"/>
    <rect x="172" y="750" width="120" height="10" rx="5" fill="${C.grey}"/>
    <circle cx="422" cy="754" r="24" fill="${C.blue}"/>
    <rect x="415" y="738" width="14" height="22" rx="7" fill="#fff"/><path d="M409 756 Q422 770 435 756" fill="none" stroke="#fff" stroke-width="3"/>`;
};

const planFormScreen = (): string => {
  // Only `y` and the length of the text bar vary; x, width and the height of 46 are fixed. The bar
  // is 10 high and starts 18 down, which centres it in the box.
  const field = (y: number, w: number): string =>
    `<rect x="156" y="${y}" width="288" height="46" rx="10" fill="#fff" stroke="${C.grey}" stroke-width="2"/><rect x="172" y="${y + 18}" width="${w}" height="10" rx="5" fill="${C.ink}" opacity="0.6"/>`;
  // A box of 24 with its text bar; `on` fills the box green and adds the tick. The calls are 36
  // apart, leaving 12 between boxes.
  const check = (y: number, on: boolean, w: number): string =>
    `<rect x="160" y="${y}" width="24" height="24" rx="5" fill="${on ? C.green : '#fff'}" stroke="${on ? C.green : C.ink}" stroke-width="2"/>
    ${on ? `<path d="M165 ${y + 12} L171 ${y + 18} L180 ${y + 6}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` : ''}
    <rect x="196" y="${y + 7}" width="${w}" height="10" rx="5" fill="${C.navy}" opacity="0.7"/>`;
  return `<rect x="138" y="182" width="324" height="614" fill="#fff"/>
    ${label('Plan de acción', 156, 224, 22, C.navy, 700)}
    ${field(244, 150)}
    ${label('Rutas', 156, 328, 16, C.ink, 700)}
    ${check(342, true, 120)}${check(378, false, 150)}${check(414, true, 100)}
    <rect x="156" y="456" width="288" height="120" rx="10" fill="#f6fafd" stroke="${C.sky}" stroke-width="2"/>
    <rect x="172" y="474" width="220" height="10" rx="5" fill="${C.grey}"/><rect x="172" y="494" width="180" height="10" rx="5" fill="${C.grey}"/>
    <circle cx="412" cy="546" r="20" fill="${C.blue}"/><rect x="406" y="532" width="12" height="20" rx="6" fill="#fff"/>
    ${field(592, 110)}
    <rect x="156" y="684" width="288" height="52" rx="26" fill="${C.navy}"/>
    ${text('Guardar', 300, 718, 20, '#fff')}`;
};

function pinLegend(): string {
  // Each pair is a pin colour and its meaning. Three of the colours, '#00b050', '#e20b0b' and
  // '#f77f00', are written again in the store marker states further down, so a change in one place
  // does not reach the other.
  const rows: [string, string][] = [
    ['#00b050', 'Con plan de acción'],
    ['#4a8ddc', 'Plan de acción respondido'],
    ['#e20b0b', 'Sin plan de acción'],
    ['#f77f00', 'Con incidencia abierta'],
  ];
  // Entries are 130 apart and a pin is 41 × 2.2, about 90, high. The fourth starts at 460 and ends
  // near 550, inside the panel that closes at 600; a fifth would need a taller panel and a taller
  // picture in the asset list.
  return `<rect width="700" height="620" fill="#fff"/>
    <rect x="20" y="20" width="660" height="580" rx="28" fill="${C.mist}"/>
    ${rows
      .map(
        ([c, t], i) => `<g transform="translate(70 ${70 + i * 130}) scale(2.2)">${pinPath(c, C.navy)}</g>
        ${label(t, 160, 125 + i * 130, 32, C.navy, 700)}`,
      )
      .join('')}`;
}

/**
 * The photo thumbnail repeats the backdrop, wall and board colours of the camera screen as
 * literals, so the two pictures look related only as long as both are changed together.
 */
const incidenceScreen = (): string => `
  <rect x="138" y="182" width="324" height="614" fill="#fff"/>
  ${label('Incidencia', 156, 224, 22, C.navy, 700)}
  <rect x="156" y="244" width="288" height="46" rx="10" fill="#fff" stroke="${C.grey}" stroke-width="2"/>
  <rect x="172" y="262" width="160" height="10" rx="5" fill="${C.ink}" opacity="0.6"/>
  <path d="M418 262 L426 272 L434 262" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linecap="round"/>
  <rect x="156" y="306" width="288" height="130" rx="10" fill="#f6fafd" stroke="${C.sky}" stroke-width="2"/>
  <rect x="172" y="324" width="230" height="10" rx="5" fill="${C.grey}"/><rect x="172" y="344" width="200" height="10" rx="5" fill="${C.grey}"/><rect x="172" y="364" width="160" height="10" rx="5" fill="${C.grey}"/>
  <rect x="156" y="452" width="180" height="180" rx="14" fill="#2a3b52"/>
  <rect x="176" y="482" width="140" height="110" rx="6" fill="#f4efe6"/>
  <g><rect x="188" y="500" width="26" height="40" rx="4" fill="${C.red}"/><rect x="222" y="510" width="26" height="30" rx="4" fill="${C.blue}"/><rect x="256" y="496" width="26" height="44" rx="4" fill="${C.green}"/></g>
  <rect x="176" y="548" width="140" height="8" fill="#b98c5a"/>
  <circle cx="390" cy="540" r="36" fill="${C.blue}"/>
  <rect x="372" y="528" width="36" height="26" rx="5" fill="#fff"/><circle cx="390" cy="541" r="8" fill="${C.blue}"/>
  <rect x="156" y="684" width="288" height="52" rx="26" fill="${C.red}"/>
  ${text('Registrar', 300, 718, 20, '#fff')}`;

const routeNotesScreen = (): string => {
  // `w` is the title's length, and the lines below are 40 longer and 30 shorter. They start at x
  // 232 in a card that ends at 450, so `w` has to stay under 178; the longest here is 150, whose
  // second line ends at 422.
  const row = (y: number, color: string, w: number): string =>
    `<rect x="150" y="${y}" width="300" height="92" rx="14" fill="#fff" stroke="${C.grey}" stroke-width="2"/>
     <rect x="166" y="${y + 16}" width="52" height="60" rx="8" fill="${color}"/>
     <rect x="166" y="${y + 16}" width="52" height="16" rx="6" fill="${C.navy}" opacity="0.35"/>
     <rect x="232" y="${y + 24}" width="${w}" height="12" rx="6" fill="${C.navy}"/>
     <rect x="232" y="${y + 48}" width="${w + 40}" height="10" rx="5" fill="${C.grey}"/>
     <rect x="232" y="${y + 66}" width="${w - 30}" height="10" rx="5" fill="${C.grey}"/>`;
  return `<rect x="138" y="182" width="324" height="614" fill="${C.mist}"/>
    ${label('Notificaciones de ruta', 156, 224, 20, C.navy, 700)}
    ${row(246, C.red, 120)}${row(350, C.blue, 150)}${row(454, '#f28c00', 110)}${row(558, C.green, 140)}${row(662, C.blue, 100)}`;
};

const clientNotesScreen = (): string => {
  // The number of colours sets the number of cards. They are 78 high and 90 apart, so the sixth
  // runs from 696 to 774; a seventh would start at 786 and be cut by the phone window at 796.
  const tags = [C.red, '#f28c00', C.green, C.blue, C.red, '#f28c00'];
  return `<rect x="138" y="182" width="324" height="614" fill="#fff"/>
    ${label('Notificaciones del cliente', 156, 224, 20, C.navy, 700)}
    ${tags
      .map((c, i) => {
        const y = 246 + i * 90;
        return `<rect x="150" y="${y}" width="300" height="78" rx="14" fill="#fff" stroke="${C.grey}" stroke-width="2"/>
          <rect x="150" y="${y}" width="10" height="78" rx="5" fill="${c}"/>
          <rect x="176" y="${y + 16}" width="84" height="20" rx="10" fill="${c}" opacity="0.85"/>
          <rect x="176" y="${y + 46}" width="${200 - (i % 3) * 30}" height="10" rx="5" fill="${C.navy}" opacity="0.7"/>
          <circle cx="424" cy="${y + 39}" r="12" fill="${C.mist}" stroke="${C.sky}" stroke-width="2"/>`;
      })
      .join('')}`;
};

function supportHelp(): string {
  // The order makes bubble and tail look like one shape: the bubble, then the outlined tail, then
  // a white patch that hides the outline where they meet. The question mark goes on top.
  return `<circle cx="300" cy="260" r="230" fill="${C.mist}"/>
    <g transform="translate(80 60) scale(2.1)">${pelusin({ headset: true })}</g>
    <rect x="400" y="40" width="170" height="130" rx="30" fill="#fff" stroke="${C.blue}" stroke-width="6"/>
    <path d="M440 166 L420 210 L478 168 Z" fill="#fff" stroke="${C.blue}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="436" y="160" width="46" height="12" fill="#fff"/>
    ${text('?', 485, 140, 96, C.navy)}`;
}

// A chat bubble with a handset: the contact icon next to the support number.
function chatIcon(): string {
  return `<path d="M48 6 C24.8 6 6 24.2 6 46.8 C6 54.6 8.3 61.9 12.3 68.1 L6 90 L28.9 83.9 C34.6 86.9 41.1 88.6 48 88.6 C71.2 88.6 90 70.4 90 47.3 C90 24.2 71.2 6 48 6 Z" fill="#25a244" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
    <path d="M34 27 C36 27 37 28 38 30 L42 39 C42.6 40.6 42.2 42 41 43.2 L38.6 45.6 C41 51 45.4 55.4 50.8 57.8 L53.2 55.4 C54.4 54.2 55.8 53.8 57.4 54.4 L66 58.2 C68 59 69 60.2 69 62.2 L69 66 C69 69 66.4 71.4 63 71 C44 69.2 27.2 52.4 25.4 33.4 C25 30 27.4 27 30.4 27 Z" fill="#fff"/>`;
}

// ---------------------------------------------------------------- brand tiles
function brandTile(name: string, color: string, icon: string): string {
  // Gives a complete SVG document, not a fragment like the other drawing functions, so it must not
  // go through svgDoc() again. Names longer than six characters get a smaller size: 'TOSKEN' is
  // set at 52 and 'GALMIRA' at 44. The icon has to stay above the name, whose baseline is at y
  // 232.
  return svgDoc(
    300,
    300,
    `<rect x="10" y="12" width="280" height="280" rx="44" fill="#0e1f36" opacity="0.08"/>
    <rect x="8" y="8" width="284" height="280" rx="44" fill="#fff" stroke="${C.grey}" stroke-width="3"/>
    ${icon}
    ${text(name, 150, 232, name.length > 6 ? 44 : 52, color, 'letter-spacing="1"')}`,
  );
}

/**
 * Each function draws in the tile's own 300×300 coordinates, around x 150 and above the name, so
 * no transform is needed. The argument colours the outlines and details; the fills are fixed, so
 * the same icon serves brands of different colours.
 */
const icons = {
  loaf: (c: string) => `<path d="M92 150 Q92 96 150 96 Q208 96 208 150 L208 172 L92 172 Z" fill="#e6b26a" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <g stroke="${c}" stroke-width="5" stroke-linecap="round"><line x1="124" y1="118" x2="134" y2="140"/><line x1="148" y1="112" x2="156" y2="138"/><line x1="172" y1="118" x2="178" y2="140"/></g>`,
  toast: (c: string) => `<path d="M104 176 L104 126 Q90 120 94 102 Q100 80 150 80 Q200 80 206 102 Q210 120 196 126 L196 176 Z" fill="#f0c27b" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="120" y="112" width="60" height="48" rx="10" fill="#fbe3b6"/>`,
  cookie: (c: string) => `<circle cx="150" cy="132" r="48" fill="#d8a45a" stroke="${c}" stroke-width="6"/>
    <g fill="#5a3413"><circle cx="132" cy="116" r="7"/><circle cx="166" cy="112" r="6"/><circle cx="150" cy="140" r="7"/><circle cx="174" cy="150" r="6"/><circle cx="128" cy="154" r="6"/></g>`,
  donut: (c: string) => `<circle cx="150" cy="132" r="50" fill="#e9b970" stroke="${c}" stroke-width="6"/>
    <path d="M104 128 Q112 88 150 86 Q190 88 196 128 Q188 140 176 132 Q164 150 150 138 Q134 152 124 134 Q112 142 104 128 Z" fill="#f27ea9"/>
    <circle cx="150" cy="132" r="16" fill="#fff" stroke="${c}" stroke-width="6"/>`,
  chips: (c: string) => `<path d="M104 176 Q98 132 104 88 L196 88 Q202 132 196 176 Z" fill="#ffd23f" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M120 112 Q134 100 150 112 Q166 124 180 112" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>
    <ellipse cx="150" cy="146" rx="24" ry="14" fill="#f5b942" stroke="${c}" stroke-width="4"/>`,
  wheat: (c: string) => `<g stroke="${c}" stroke-width="5" stroke-linecap="round" fill="#f0c27b">
    <line x1="150" y1="84" x2="150" y2="182" fill="none"/>
    ${[100, 120, 140].map((y) => `<ellipse cx="136" cy="${y}" rx="9" ry="16" transform="rotate(-30 136 ${y})"/><ellipse cx="164" cy="${y}" rx="9" ry="16" transform="rotate(30 164 ${y})"/>`).join('')}
    <ellipse cx="150" cy="82" rx="8" ry="14"/></g>`,
  cloud: (c: string) => `<path d="M100 170 Q74 170 76 146 Q78 122 104 124 Q108 90 144 90 Q176 90 184 118 Q222 116 224 146 Q224 170 198 170 Z" fill="${C.mist}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M126 146 Q150 162 174 146" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
};

// ---------------------------------------------------------------- gingham
function gingham(w: number, h: number, a: string, b: string, cell: number): string {
  // The pattern needs an id of its own because the path refers to it by url(#id).
  const pid = nextId('gh');
  const edge: string[] = [];
  const scallop = 40;
  let d = `M0 0 L${w} 0 L${w} ${h - 24}`;
  // Walks from right to left, adding a curve for each 40 units. A quadratic curve reaches only
  // halfway to its control point, so the edge hangs to h - 10, not h + 4: with h 300 it runs
  // between y 276 and y 290. A width of 1200 gives 30 whole scallops.
  for (let x = w; x > 0; x -= scallop) d += ` Q${x - scallop / 2} ${h + 4} ${x - scallop} ${h - 24}`;
  d += ' Z';
  edge.push(`<path d="${d}" fill="url(#${pid})"/>`);
  // The repeating tile is two cells wide and high. Two stripes at 55% opacity cross in it, which
  // gives the three tones of the cloth: plain `b`, 55% `a` under a single stripe, and about 80%
  // where they overlap (1 - 0.45 × 0.45).
  return `<defs><pattern id="${pid}" width="${cell * 2}" height="${cell * 2}" patternUnits="userSpaceOnUse">
      <rect width="${cell * 2}" height="${cell * 2}" fill="${b}"/>
      <rect width="${cell}" height="${cell * 2}" fill="${a}" opacity="0.55"/>
      <rect width="${cell * 2}" height="${cell}" fill="${a}" opacity="0.55"/>
    </pattern></defs>${edge.join('')}`;
}

// ---------------------------------------------------------------- asset list
function assets(): Asset[] {
  // Collects descriptions only; nothing is rendered or written here. The order of the list is the
  // order of rendering.
  const list: Asset[] = [];
  // `vb` comes after `jpeg`, so a call that needs a view box has to spell out the flag before it.
  const add = (out: string, w: number, h: number, body: string, jpeg = false, vb?: string): void => {
    list.push({ out, w, h, svg: svgDoc(w, h, body, vb), jpeg });
  };

  const kivoIn = (size: number, color: string, accent: string): string => {
    // Fits the 328-unit wordmark into 82% of the side. For 600 pixels the scale is 492 / 328 =
    // 1.5, and the group is moved by (600 - 492) / 2 = 54 across and (600 - 210) / 2 = 195 down,
    // which centres it.
    const s = (size * 0.82) / 328;
    return `<g transform="translate(${(size - 328 * s) / 2} ${(size - 140 * s) / 2}) scale(${s})">${kivoMark(color, accent)}</g>`;
  };
  add('assets/fondos/KIVO.png', 600, 600, kivoIn(600, C.navy, C.blue));
  add('assets/fondos/KIVOBlanco.png', 600, 600, kivoIn(600, '#fff', '#fff'));

  // Placed before the mascot so that the raised hand lies over the post. The two are matched by
  // position: the arm at (168, 104), scaled by 2.15 and moved by (20, 160), lands near (381, 384),
  // beside the post at x 392. Changing either transform separates them.
  const sign = `<g>
      <rect x="392" y="210" width="16" height="330" rx="6" fill="${C.navy}"/>
      <rect x="270" y="80" width="260" height="150" rx="24" fill="#fff" stroke="${C.navy}" stroke-width="10"/>
      <g transform="translate(300 116) scale(0.61)">${kivoMark(C.navy, C.blue)}</g></g>`;
  add('assets/fondos/pelusinConKivo.png', 600, 600, `${sign}<g transform="translate(20 160) scale(2.15)">${pelusin({ raiseRight: true })}</g>`);
  // The faint ellipse is a ground shadow, centred at y 570. The feet, scaled by 2.6 and moved down
  // 60, end at about 575, so they stand on it.
  add('assets/fondos/pelusinTriste.png', 600, 600, `<ellipse cx="300" cy="570" rx="170" ry="16" fill="${C.navy}" opacity="0.12"/><g transform="translate(40 60) scale(2.6)">${pelusin({ mood: 'sad' })}</g>`);

  const row = (): string => {
    // The number is the slot reserved for each product and has to cover what its function draws;
    // the functions do not report their width. A drawing wider than its slot would run into the
    // gap.
    const items: [(x: number, c: string, l: string) => string, number, string, string][] = [
      [breadBag, 150, C.red, 'Harvo'],
      [chipBag, 150, '#f28c00', 'Crunzo'],
      [cookieBox, 215, C.green, 'Galmira'],
      [donutPack, 236, '#d6336c', 'Rosqui'],
      [cakeBox, 170, C.blue, 'Nubelo'],
      [breadBag, 150, '#b5651d', 'Briola'],
      [chipBag, 150, C.deep, 'Tosken'],
    ];
    // The space left over is divided evenly, with one gap before each item and one after the last.
    // Here the widths add up to 1221, so the gap is (1600 - 1221) / 8 = 47.375.
    const total = items.reduce((n, it) => n + it[1], 0);
    const gap = (1600 - total) / (items.length + 1);
    let x = gap;
    // The callback moves `x` along as it goes, so it depends on map() visiting the items in order.
    // The first product is drawn at 47.375 and the second at 47.375 + 150 + 47.375 = 244.75.
    return items
      .map(([draw, w, c, l]) => {
        const g = draw(x, c, l);
        x += w + gap;
        return g;
      })
      .join('');
  };
  add(
    'assets/fondos/pie_productos.png',
    1600,
    300,
    `<rect x="0" y="266" width="1600" height="8" rx="4" fill="${C.navy}" opacity="0.15"/>
    ${row()}`,
  );

  // The gradient fills the whole picture first, and translucent circles and hills are laid over
  // it. The hill paths run down to y 900 and close there, so no strip of background remains under
  // them.
  add(
    'assets/fondos/fondo_carga.png',
    1200,
    900,
    `${bands(0, 0, 1200, 900, '#f3faff', '#a8d8f2', 6)}
    <circle cx="1080" cy="120" r="220" fill="#fff" opacity="0.35"/>
    <circle cx="120" cy="780" r="260" fill="#fff" opacity="0.25"/>
    <circle cx="940" cy="760" r="120" fill="${C.blue}" opacity="0.08"/>
    <circle cx="260" cy="160" r="70" fill="${C.blue}" opacity="0.07"/>
    <path d="M0 760 Q300 690 600 760 T1200 740 L1200 900 L0 900 Z" fill="${C.blue}" opacity="0.12"/>
    <path d="M0 820 Q320 770 640 820 T1200 810 L1200 900 L0 900 Z" fill="${C.deep}" opacity="0.10"/>`,
  );

  add('assets/img/pelusin.png', 400, 400, `<g transform="translate(10 4) scale(1.9)">${pelusin()}</g>`);
  // Uses the same size and transform as the plain mascot, so the figure falls on the same pixels
  // in both files and one can replace the other without a jump.
  add('assets/img/pelusin_harvo.png', 400, 400, `<g transform="translate(10 4) scale(1.9)">${pelusin({ cap: true })}</g>`);
  // The mascot is clipped to radius 121, the inner edge of the ring, whose stroke of 6 around
  // radius 124 spans 121 to 127. The ring is painted last, over the cut edge.
  add(
    'assets/img/kivobot.png',
    256,
    256,
    `<defs><clipPath id="bot"><circle cx="128" cy="128" r="121"/></clipPath></defs>
    <circle cx="128" cy="128" r="124" fill="${C.mist}"/>
    <g clip-path="url(#bot)"><g transform="translate(3 -2) scale(1.25)">${pelusin({ headset: true, body: false })}</g></g>
    <circle cx="128" cy="128" r="124" fill="none" stroke="${C.blue}" stroke-width="6"/>`,
  );

  // White on a transparent ground, so it shows only on a coloured surface. The slogan version is
  // made the same way.
  add(
    'assets/img/logo_harvo.png',
    480,
    160,
    `${harvoSun('#fff', 80, 96, 1.05)}${text('Harvo', 300, 112, 86, '#fff', 'letter-spacing="2"')}`,
  );
  add(
    'assets/img/logo_harvo_slogan.png',
    320,
    320,
    `${harvoSun('#fff', 160, 112, 1.4)}${text('Harvo', 160, 210, 76, '#fff', 'letter-spacing="2"')}
    <line x1="70" y1="232" x2="250" y2="232" stroke="#fff" stroke-width="3" opacity="0.7"/>
    ${text('Hacemos tu día', 160, 266, 28, '#fff', 'font-style="italic" font-weight="400"')}`,
  );

  add(
    'assets/img/footer2.png',
    1200,
    160,
    `<path d="M0 40 Q300 0 600 36 T1200 30 L1200 160 L0 160 Z" fill="${C.navy}"/>
    <path d="M0 80 Q320 40 640 84 T1200 70 L1200 160 L0 160 Z" fill="${C.deep}" opacity="0.55"/>
    <path d="M0 120 Q300 96 600 122 T1200 116" fill="none" stroke="${C.blue}" stroke-width="3" opacity="0.35"/>`,
  );

  add('assets/img/mantel.png', 1200, 300, gingham(1200, 300, C.red, '#fff', 30));
  add('assets/img/mantel_crunzo.png', 1200, 300, gingham(1200, 300, '#f28c00', '#ffd23f', 30));

  // Heights as a fraction of 270 units. The colours pair with them by position, so both arrays
  // need the same length.
  const barsData = [0.45, 0.7, 0.55, 0.9, 0.62, 0.8];
  const barColors = [C.red, C.blue, '#f28c00', C.deep, C.green, C.blue];
  const bars = barsData
    .map((v, i) => {
      // Bars grow upwards from the axis at y 420: 0.45 gives a height of 121.5 and a top at 298.5.
      // With a width of 56 and a step of 92, their centres are at 178, 270, 362 and so on, the x
      // values of the hand-written trend line, which does not follow the data.
      const h = v * 270;
      const x = 150 + i * 92;
      return `<rect x="${x}" y="${420 - h}" width="56" height="${h}" rx="8" fill="${barColors[i]}"/>
        <rect x="${x + 6}" y="434" width="44" height="10" rx="5" fill="${C.grey}"/>`;
    })
    .join('');
  // The first rectangle covers the full picture because JPEG cannot store transparency.
  add(
    'assets/img/2_potencial_marca.jpg',
    800,
    500,
    `<rect width="800" height="500" fill="${C.mist}"/>
    <circle cx="720" cy="60" r="140" fill="#fff" opacity="0.6"/><circle cx="40" cy="470" r="120" fill="#fff" opacity="0.6"/>
    <rect x="90" y="50" width="620" height="420" rx="28" fill="#fff" stroke="${C.grey}" stroke-width="3"/>
    <rect x="120" y="80" width="220" height="18" rx="9" fill="${C.navy}"/><rect x="120" y="108" width="140" height="12" rx="6" fill="${C.grey}"/>
    <g stroke="${C.grey}" stroke-width="2"><line x1="130" y1="420" x2="680" y2="420"/><line x1="130" y1="330" x2="680" y2="330" stroke-dasharray="6 6"/><line x1="130" y1="240" x2="680" y2="240" stroke-dasharray="6 6"/></g>
    ${bars}
    <path d="M178 300 L270 240 L362 270 L454 160 L546 210 L638 130" fill="none" stroke="${C.green}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M620 120 L650 122 L640 150 Z" fill="${C.green}"/>
    <g fill="#fff" stroke="${C.green}" stroke-width="4"><circle cx="178" cy="300" r="7"/><circle cx="270" cy="240" r="7"/><circle cx="362" cy="270" r="7"/><circle cx="454" cy="160" r="7"/><circle cx="546" cy="210" r="7"/></g>
    <circle cx="640" cy="92" r="0" fill="none"/>`,
    true,
  );

  const screens = [mapScreen, listScreen, micScreen, cameraScreen, signatureScreen];
  // The position in the array becomes part of the file name: the map is foto_0_ayuda.png and the
  // signature foto_4_ayuda.png. Reordering or inserting a screen changes what the existing names
  // show.
  screens.forEach((fn, i) => add(`assets/img/foto_${i}_ayuda.png`, 600, 900, phone(fn())));

  add('assets/img/1_mapa.png', 600, 900, mapHelp());
  add('assets/img/asistente.png', 600, 900, phone(chatScreen()));
  // phone() leaves the corners unpainted, so the JPEG versions lay a white rectangle under it; the
  // PNG versions leave those corners transparent.
  add('assets/img/4_registro_tarea.jpg', 600, 900, `<rect width="600" height="900" fill="#fff"/>${phone(planFormScreen())}`, true);
  add('assets/img/6_mapa.png', 700, 620, pinLegend());
  add('assets/img/9_incidencia.jpg', 600, 900, `<rect width="600" height="900" fill="#fff"/>${phone(incidenceScreen())}`, true);
  add('assets/img/10_notificaciones_ruta.jpg', 600, 900, `<rect width="600" height="900" fill="#fff"/>${phone(routeNotesScreen())}`, true);
  add('assets/img/11_notificaciones_cliente.jpg', 600, 900, `<rect width="600" height="900" fill="#fff"/>${phone(clientNotesScreen())}`, true);
  add('assets/img/8_ayuda.png', 600, 520, supportHelp());
  add('assets/img/whatsapp.png', 96, 96, chatIcon());

  // paint-order="stroke" paints the outline first and the fill over it, so of the 8-unit stroke
  // only the outer half shows and the letters keep their full weight.
  add(
    'assets/img/logo_quorvel/CRUNZO.png',
    600,
    220,
    `<path d="M60 110 L90 40 L130 80 L190 30 L220 90 L300 50 L320 110 L400 60 L430 120 L520 70 L540 150 L470 180 L300 190 L110 180 Z" fill="#ffd23f"/>
    ${text('Crunzo', 300, 150, 118, '#f28c00', `stroke="${C.navy}" stroke-width="8" paint-order="stroke" stroke-linejoin="round" font-style="italic"`)}`,
  );
  add(
    'assets/img/logo_quorvel/ulinka.png',
    600,
    220,
    `${text('ulinka', 270, 150, 120, C.green)}
    <path d="M500 150 Q486 80 552 56 Q566 124 500 150 Z" fill="#2e8b3a"/>
    <path d="M500 150 Q522 106 548 68" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>`,
  );

  // Pushes straight into the list because brandTile() already returns a finished document. `name`
  // becomes the file name unchanged, capitals and accents included, so it has to match whatever
  // text looks the logo up.
  const tile = (name: string, svg: string): void => {
    list.push({ out: `assets/img/logos_marcas/${name}.png`, w: 300, h: 300, svg });
  };
  tile('HARVO', brandTile('HARVO', C.navy, harvoSun(C.red, 150, 150, 1.35)));
  tile('BRIOLA', brandTile('BRIOLA', '#8a4b14', icons.loaf('#8a4b14')));
  tile('TOSKEN', brandTile('TOSKEN', C.deep, icons.toast(C.deep)));
  tile('GALMIRA', brandTile('GALMIRA', C.green, icons.cookie(C.green)));
  tile('ROSQUI', brandTile('ROSQUI', '#c2255c', icons.donut('#c2255c')));
  tile('NUBELO', brandTile('NUBELO', C.blue, icons.cloud(C.blue)));
  // The brands of the demo back-end's category-brands, named as its data
  // names them; two of them (Doradas, Abuelita) are left without a logo, so
  // the screens show their names instead.
  tile('Harvo', brandTile('Harvo', C.navy, harvoSun(C.red, 150, 150, 1.35)));
  tile('Crunzo', brandTile('Crunzo', '#f28c00', icons.chips('#f28c00')));
  tile('Migajón', brandTile('Migajón', '#8a4b14', icons.loaf('#8a4b14')));
  tile('Dulzura', brandTile('Dulzura', '#c2255c', icons.donut('#c2255c')));
  tile('Trigal', brandTile('Trigal', '#b7791f', icons.wheat('#b7791f')));
  tile('Nubecita', brandTile('Nubecita', C.blue, icons.cloud(C.blue)));
  tile('Tostadín', brandTile('Tostadín', C.deep, icons.toast(C.deep)));
  tile('Panolé', brandTile('Panolé', C.green, icons.cookie(C.green)));

  // Store marker images named by the back-end's `urlIcon`: a family and a
  // state suffix (_alto / _otro as sent, _vigente / _vencido after a saved plan).
  const pinStates: [string, PinSymbol, string][] = [
    ['alto', 'up', '#f77f00'],
    ['otro', 'dot', '#0291d7'],
    ['vigente', 'check', '#00b050'],
    ['vencido', 'clock', '#e20b0b'],
  ];
  for (const [state, symbol, color] of pinStates) {
    // The 48-unit drawing fills 144 pixels, a factor of 3. This version has the pin itself in the
    // state's colour and no badge.
    add(`assets/img/pines/pin_plan_${state}.png`, 144, 144, storePin(color, symbol), false, '0 0 48 48');
    // This version is a grey pin, with the state's colour only in the badge. The 'dot' symbol is
    // swapped for 'plus', so pin_nuevo_otro shows a grey plus with a blue badge, while
    // pin_nuevo_alto keeps its arrow.
    add(`assets/img/pines/pin_nuevo_${state}.png`, 144, 144, storePin('#7f7f7f', symbol === 'dot' ? 'plus' : symbol, color), false, '0 0 48 48');
  }

  // map marker: same drawing at 1× and 2×
  add('assets/img/marker-icon.png', 25, 41, pinPath(C.blue, C.deep), false, '0 0 25 41');
  add('assets/img/marker-icon-2x.png', 50, 82, pinPath(C.blue, C.deep), false, '0 0 25 41');
  // The filter area is widened to twice the shape's box, because a blur spreads beyond the shape
  // and would be cut off at the edge of that area.
  add(
    'assets/img/marker-shadow.png',
    41,
    41,
    `<defs><filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.6"/></filter></defs>
    <path d="M12 40 C16 38 30 26 34 21 C37 17 30 15 25 18 C20 21 13 33 12 40 Z" fill="#000" opacity="0.4" filter="url(#blur)"/>`,
  );

  // Everything is designed for 512 units and scaled by `s`. At 512 the word is 384 wide with
  // margins of 64. At 64 pixels it would be only 48 wide, so that call passes false and gets a
  // single bold K instead.
  const iconBody = (size: number, withMark: boolean): string => {
    const g = nextId('ic');
    const s = size / 512;
    return `<defs><clipPath id="${g}"><rect width="${size}" height="${size}" rx="${96 * s}"/></clipPath></defs>
      <g clip-path="url(#${g})">${bands(0, 0, size, size, C.blue, C.deep, Math.max(1, Math.round(4 * s)))}</g>
      ${
        withMark
          ? `<g transform="translate(${64 * s} ${176 * s}) scale(${(384 / 328) * s})">${kivoMark('#fff', '#fff')}</g>`
          : `<g transform="scale(${s})"><g fill="none" stroke="#fff" stroke-width="78" stroke-linecap="butt">
               <line x1="170" y1="96" x2="170" y2="416"/><line x1="370" y1="96" x2="208" y2="266"/><line x1="240" y1="236" x2="384" y2="416"/></g></g>`
      }`;
  };
  add('icon.png', 512, 512, iconBody(512, true));
  add('favicon.png', 64, 64, iconBody(64, false));
  // The device files are part of the list in any case; main() decides which entries are rendered.
  return [...list, ...nativeAssets()];
}

// ---------------------------------------------------------------- device projects
// Written into android/ and ios/ (paths relative to public/): the launcher icons in
// every density, the adaptive icon's foreground and the splash screens.
const ANDROID_RES = '../android/app/src/main/res';
/**
 * Both device paths begin with '../', and main() recognises the device files by that prefix alone.
 * Another target outside public/ would be picked up by --native as well.
 */
const IOS_ASSETS = '../ios/App/App/Assets.xcassets';
// The adaptive icon's background is C.deep, set in values/ic_launcher_background.xml.

function nativeAssets(): Asset[] {
  const list: Asset[] = [];
  // The fifth argument means `opaque` here, while in the add() of assets() the same place means
  // `jpeg`. A call copied from one function to the other would compile and change its meaning.
  const add = (out: string, w: number, h: number, body: string, opaque = false): void => {
    list.push({ out, w, h, svg: svgDoc(w, h, body), opaque });
  };
  // The white wordmark, `width` wide, centred in a w×h box.
  const mark = (w: number, h: number, width: number): string => {
    // The scale follows from the wanted width, and the height comes with it at 140 / 328. On a
    // 48-pixel icon a mark 34 wide is about 14.5 high and starts 7 from the left.
    const s = width / 328;
    return `<g transform="translate(${(w - 328 * s) / 2} ${(h - 140 * s) / 2}) scale(${s})">${kivoMark('#fff', '#fff')}</g>`;
  };
  // Ties the band height to the picture, which keeps large ones to roughly 128 bands: 1024 high
  // gives bands of 8. Below 2 it does not go, so the 48-pixel icon has 24 bands.
  const ground = (w: number, h: number): string => bands(0, 0, w, h, C.blue, C.deep, Math.max(2, Math.round(h / 128)));

  // Each factor is relative to mdpi, where one design unit is one pixel. The launcher icon of 48
  // units therefore comes out at 48, 72, 96, 144 and 192 pixels.
  const densities: [string, number][] = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];
  for (const [d, k] of densities) {
    const size = 48 * k;
    const clip = nextId('lc');
    const round = nextId('lr');
    // The ground is clipped to a rounded square 2 units in from the edge, and the corners outside
    // it stay transparent. At hdpi, with k 1.5, that is a square from 3 to 69 of 72 pixels with
    // corners of radius 12.
    add(`${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, size, size,
      `<defs><clipPath id="${clip}"><rect x="${2 * k}" y="${2 * k}" width="${44 * k}" height="${44 * k}" rx="${8 * k}"/></clipPath></defs>
       <g clip-path="url(#${clip})">${ground(size, size)}</g>${mark(size, size, 34 * k)}`);
    // The same icon cut to a circle of radius 22 units. The mark is 32 wide instead of 34, because
    // a circle leaves less room at the sides.
    add(`${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, size, size,
      `<defs><clipPath id="${round}"><circle cx="${24 * k}" cy="${24 * k}" r="${22 * k}"/></clipPath></defs>
       <g clip-path="url(#${round})">${ground(size, size)}</g>${mark(size, size, 32 * k)}`);
    // Adaptive icon: 108 dp, of which the middle 66 dp always show.
    const fg = 108 * k;
    // Only the mark, with no ground, since the background is a separate layer. At 58 wide and
    // about 25 high, its corners are some 31.5 from the centre, inside the 33 that the visible
    // middle allows.
    add(`${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, fg, fg, mark(fg, fg, 58 * k));
  }
  // Folder, width and height. The plain 'drawable' folder gets the same size as the mdpi landscape
  // one.
  const splash: [string, number, number][] = [
    ['drawable', 480, 320],
    ['drawable-land-mdpi', 480, 320], ['drawable-land-hdpi', 800, 480], ['drawable-land-xhdpi', 1280, 720],
    ['drawable-land-xxhdpi', 1600, 960], ['drawable-land-xxxhdpi', 1920, 1280],
    ['drawable-port-mdpi', 320, 480], ['drawable-port-hdpi', 480, 800], ['drawable-port-xhdpi', 720, 1280],
    ['drawable-port-xxhdpi', 960, 1600], ['drawable-port-xxxhdpi', 1280, 1920],
  ];
  for (const [dir, w, h] of splash) {
    // Half of the shorter side sets the mark's width, so both orientations of a density show it
    // equally large: 800×480 and 480×800 each give 240.
    add(`${ANDROID_RES}/${dir}/splash.png`, w, h, `${ground(w, h)}${mark(w, h, Math.min(w, h) * 0.5)}`, true);
  }
  // iOS rounds the icon itself and wants it without transparency.
  add(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, `${ground(1024, 1024)}${mark(1024, 1024, 720)}`, true);
  // The three names hold the same drawing, each rendered in its own pass, so a change to the
  // splash reaches all of them.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    add(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, `${ground(2732, 2732)}${mark(2732, 2732, 1100)}`, true);
  }
  return list;
}

// ---------------------------------------------------------------- render
// Chromium writes PNGs with fast compression; re-deflate the image data at level 9.
function recompressPng(file: string): void {
  // Reads the file that the screenshot has just written, takes it apart into chunks, packs the
  // image data again and puts the file back together. The pixels do not change, because only the
  // compression layer is redone.
  const buf = readFileSync(file);
  const chunks: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte PNG signature. A chunk is 4 bytes of length, 4 of type, the data and 4
  // of checksum, hence the 12 added below: a header chunk with 13 bytes of data moves the offset
  // from 8 to 33. The subarrays are views into `buf`, not copies.
  for (let off = 8; off < buf.length; ) {
    const len = buf.readUInt32BE(off);
    chunks.push({ type: buf.toString('latin1', off + 4, off + 8), data: buf.subarray(off + 8, off + 8 + len) });
    off += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, cut at arbitrary points, so they have to be
  // joined in file order before inflating; a single piece cannot be unpacked alone.
  const idat = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const packed = deflateSync(idat, { level: 9, memLevel: 9 });
  const parts: Buffer[] = [buf.subarray(0, 8)];
  // Writes one chunk with its length, type, data and checksum. The length counts the data only.
  const put = (type: string, data: Buffer): void => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The PNG checksum covers type and data but not the length, which is why the first 4 bytes of
    // the head are skipped. The shift by zero keeps the value in the unsigned range that
    // writeUInt32BE accepts.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    parts.push(head, data, crc);
  };
  // The new data goes where the first IDAT stood, and the later ones are skipped since their
  // content is already in it. This keeps the order PNG needs, with palette and transparency before
  // the image data and IEND last.
  let wrote = false;
  for (const c of chunks) {
    if (c.type === 'IDAT') {
      if (!wrote) put('IDAT', packed);
      wrote = true;
    } else if (c.type === 'IHDR' || c.type === 'IEND' || c.type === 'PLTE' || c.type === 'tRNS') {
      // Besides the image data, only the header, the palette, the transparency and the end marker
      // are kept. Other chunks are dropped, so any metadata that must survive has to be added to
      // the condition above.
      put(c.type, Buffer.from(c.data));
    }
  }
  const out = Buffer.concat(parts);
  // Writes only when the result is smaller, so a file that is already tightly packed stays byte
  // for byte as it was and running this twice does no harm.
  if (out.length < buf.length) writeFileSync(file, out);
}

/**
 * Selects the assets, renders them one after another in a single browser page and writes each to
 * its place. Existing files at those paths are overwritten.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const native = args.includes('--native');
  const only = args.filter((a) => a !== '--native');
  // No arguments select the whole list, device files included. Paths alone select exactly those
  // entries, --native alone the ones outside public/, and both together the union. A path has to
  // equal `out` in full, and one that matches nothing selects nothing.
  const list = assets().filter(
    (a) => (only.length === 0 && !native) || only.includes(a.out) || (native && a.out.startsWith('../')),
  );
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  // Whatever fails while rendering, the browser is closed in the finally block; otherwise its
  // process could outlive the error and keep the script from ending.
  try {
    // A device scale of 1 makes one CSS pixel one image pixel, so the files come out at exactly
    // w×h.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const a of list) {
      // The viewport is sized before the content is set, so the whole drawing lies inside the area
      // that the screenshot clips.
      await page.setViewportSize({ width: a.w, height: a.h });
      // Replaces the whole document, so nothing of the previous asset remains. The zero margin
      // keeps the drawing at (0, 0), where the clip starts, and the transparent background is what
      // lets a PNG keep its unpainted areas.
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${a.svg}</body></html>`,
      );
      // Waits for the page's fonts to settle, so that the lettering is not captured too early.
      await page.evaluate(() => document.fonts.ready);
      const file = join(PUBLIC, a.out);
      mkdirSync(dirname(file), { recursive: true });
      // The two formats take different options: `quality` belongs to JPEG, and omitBackground to
      // PNG. An opaque PNG keeps the browser's default background, which leaves no transparent
      // pixels.
      await page.screenshot({
        path: file,
        clip: { x: 0, y: 0, width: a.w, height: a.h },
        ...(a.jpeg ? { type: 'jpeg' as const, quality: 82 } : { type: 'png' as const, omitBackground: !a.opaque }),
      });
      // Must follow the screenshot, since it reworks the file on disk, and come before the log
      // line, so that the size printed is the final one.
      if (!a.jpeg) recompressPng(file);
      console.log(`${a.out.padEnd(44)} ${a.w}x${a.h}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

// Awaited at the top level, so an error in rendering ends the process with a failure status
// instead of passing unnoticed.
await main();
