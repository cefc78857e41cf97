// Draws every picture under app/src/assets, and the launcher icons and splash screens of the
// Android and iOS projects in every density. Run by hand (`node scripts/draw-assets.mjs`) after
// changing a drawing and commit the result; the build only copies the files.
// SVGs are written as they stand; PNG and JPEG files are rendered from SVG with Chromium, so
// their lettering may use the fonts of this machine while the SVGs carry their letters as paths.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folders whatever
 * directory the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Base of the paths in vectors and rasters. The paths in phonePictures count from root instead, so
 * entries can't be moved between them unchanged.
 */
const out = path.join(root, 'app/src/assets');

/**
 * Shared palette of the drawings. A few shades, such as the banner's #2f5496, are written straight
 * into their drawing and don't follow a change here. Blue also goes into Android's
 * ic_launcher_background colour at the end, which keeps the adaptive icon's field the same as that
 * of the other launcher icons.
 */
const C = {
  blue: '#1c3d7a',
  navy: '#12284f',
  sky: '#dbe6f7',
  orange: '#e8590c',
  saffron: '#f59f00',
  gold: '#ffc94d',
  cream: '#fff4e6',
  peach: '#ffe3c2',
  white: '#ffffff',
  grey: '#8a94a6',
  red: '#d9480f',
};

/**
 * Puts the size into width, height and viewBox alike, so one unit in a body is one pixel at
 * natural size. The render loops read the size back with a pattern that wants width directly
 * followed by height, so the order and spacing of those two attributes matter. Extra attrs must
 * begin with a space, as they are joined straight onto the viewBox.
 */
const svg = (w, h, body, attrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${attrs}>\n${body}\n</svg>\n`;

// Monoline letters on a baseline at y=0 (x-height 20, cap height 32), so the name reads the
// same on every device whatever fonts it has.
const GLYPHS = {
  N: [20, 'M0 0V-32L20 0V-32'],
  V: [24, 'M0-32L12 0L24-32'],
  e: [20, 'M1-10H20A10 10 0 1 0 17.1-2.9'],
  l: [0, 'M0-34V0'],
  v: [20, 'M0-20L10 0L20-20'],
  o: [20, 'M0-10A10 10 0 1 0 20-10A10 10 0 1 0 0-10'],
  r: [13, 'M0 0V-20M0-9A11 11 0 0 1 11-20H13'],
  a: [20, 'M20-10A10 10 0 1 0 20-9.9M20-20V0'],
  w: [26, 'M0-20L6.5 0L13-16L19.5 0L26-20'],
  t: [12, 'M4-30V-5A5 5 0 0 0 9 0H12M0-20H11'],
};

/** The letters of `text` as one stroked group; returns the markup and the drawn width. */
function lettering(text, { x, y, size = 1, color = C.blue, stroke = 5.5, gap = 8 }) {
  // Pen position in unscaled glyph units; the group's scale acts afterwards on letters, gaps and
  // stroke alike.
  let dx = 0;
  const parts = [];
  for (const ch of text) {
    // A character without an entry in GLYPHS, a space included, has no pair to take apart and
    // throws here, so its glyph must be added first.
    const [w, d] = GLYPHS[ch];
    parts.push(`<path transform="translate(${dx} 0)" d="${d}"/>`);
    dx += w + gap;
  }
  // Takes the last letter's gap off again. For "Nelvora" the letters add up to 20+20+0+20+20+13+20
  // = 113, seven gaps of 8 make 169, and less one gap the width is 161 at size 1. The round stroke
  // ends reach half a stroke beyond that on either side.
  const width = (dx - gap) * size;
  return {
    width,
    markup:
      `<g transform="translate(${x} ${y}) scale(${size})" fill="none" stroke="${color}" ` +
      `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`,
  };
}
/**
 * The same sum as in lettering, for callers that need the width before they can choose x. Size and
 * gap must match what lettering is then given, or the name sits off centre.
 */
const textWidth = (text, size = 1, gap = 8) =>
  ([...text].reduce((s, ch) => s + GLYPHS[ch][0] + gap, 0) - gap) * size;

// The emblem: a rising sun over a blue hill inside a ring, the app's mark.
const emblem = (cx, cy, r) => {
  // The numbers below are drawn for a ring of radius 50, and s scales them to the radius asked
  // for.
  const s = r / 50;
  // Seven rays fan out over the upper half, 22.5 degrees apart from 202.5 to 337.5. SVG's y axis
  // points down, so these angles, whose sine is negative, point upwards; the fourth, at 270
  // degrees, stands upright.
  const rays = Array.from({ length: 7 }, (_, i) => {
    const a = Math.PI + (i + 1) * (Math.PI / 8);
    const x1 = cx + Math.cos(a) * 22 * s;
    // Rays start from a point 6 units below the ring's centre, the middle of the half sun's flat
    // edge. They run from 22 to 34 units out, which leaves a gap around the sun's radius of 16.
    // Move the sun and this offset has to move with it.
    const y1 = cy + 6 * s + Math.sin(a) * 22 * s;
    const x2 = cx + Math.cos(a) * 34 * s;
    const y2 = cy + 6 * s + Math.sin(a) * 34 * s;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  // Later shapes cover earlier ones, so the hill comes last and hides what lies behind it. The
  // ring's stroke straddles its circle, so the emblem reaches 2.5 units beyond 50, or 1.05 × r
  // from the centre; allow for that when placing it near an edge.
  return `<g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.cream}" stroke="${C.orange}" stroke-width="${5 * s}"/>
<g stroke="${C.saffron}" stroke-width="${5 * s}" stroke-linecap="round">${rays}</g>
<path d="M${cx - 16 * s} ${cy + 6 * s}A${16 * s} ${16 * s} 0 0 1 ${cx + 16 * s} ${cy + 6 * s}Z" fill="${C.orange}"/>
<path d="M${cx - 40 * s} ${cy + 18 * s}Q${cx - 14 * s} ${cy + 2 * s} ${cx + 6 * s} ${cy + 14 * s}T${cx + 40 * s} ${cy + 12 * s}A${50 * s} ${50 * s} 0 0 1 ${cx - 40 * s} ${cy + 18 * s}Z" fill="${C.blue}"/>
</g>`;
};

// ---- small icons: a tinted disc with the symbol in blue and orange -------------------------

const tile = (body, bg = C.cream) =>
  svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${bg}"/>\n<g stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/**
 * Outline style for symbols inside a tile; the round line ends come from the tile's group, not
 * from here.
 */
const B = `stroke="${C.blue}" stroke-width="6" fill="none"`;

/**
 * Finished SVG texts by key. The numbered ones already carry their file extension and are picked
 * by a list further down, while bell, signal, seeall and location are entered in vectors by hand.
 * A new icon here is therefore not written until it is added in one of those places.
 */
const icons = {
  // Nelvora (about): the legislator, a person with a sash.
  '1.svg': tile(`
<circle cx="64" cy="44" r="17" fill="${C.blue}"/>
<path d="M30 100c2-22 16-32 34-32s32 10 34 32z" fill="${C.blue}"/>
<path d="M44 72l10-3 34 31H70z" fill="${C.saffron}"/>
<circle cx="92" cy="36" r="10" fill="${C.orange}"/>`),
  // Grievance: a speech bubble with an exclamation mark.
  '2.svg': tile(`
<path d="M28 34h72a8 8 0 0 1 8 8v40a8 8 0 0 1-8 8H58l-20 16v-16H28a8 8 0 0 1-8-8V42a8 8 0 0 1 8-8z" fill="${C.orange}"/>
<path d="M64 46v22" stroke="${C.white}" stroke-width="8"/>
<circle cx="64" cy="80" r="5" fill="${C.white}"/>`),
  // Schedules: a calendar page with a clock.
  '3.svg': tile(`
<rect x="24" y="32" width="70" height="66" rx="8" fill="${C.white}" stroke="${C.blue}" stroke-width="6"/>
<path d="M24 50h70" ${B}/><path d="M40 24v16M78 24v16" ${B}/>
<g fill="${C.blue}"><rect x="34" y="60" width="10" height="9" rx="2"/><rect x="52" y="60" width="10" height="9" rx="2"/><rect x="34" y="76" width="10" height="9" rx="2"/></g>
<circle cx="90" cy="88" r="20" fill="${C.orange}"/>
<path d="M90 77v11l8 6" stroke="${C.white}" stroke-width="5" fill="none"/>`),
  // Jobs: a briefcase.
  '4.svg': tile(`
<path d="M50 42v-8a6 6 0 0 1 6-6h16a6 6 0 0 1 6 6v8" ${B}/>
<rect x="22" y="42" width="84" height="58" rx="9" fill="${C.blue}"/>
<path d="M22 66h84" stroke="${C.navy}" stroke-width="4"/>
<rect x="56" y="60" width="16" height="14" rx="3" fill="${C.saffron}"/>`),
  // Achievements: a trophy.
  '5.svg': tile(`
<path d="M40 28h48v22a24 24 0 0 1-48 0z" fill="${C.saffron}"/>
<path d="M40 36H28a12 12 0 0 0 14 16M88 36h12a12 12 0 0 1-14 16" stroke="${C.saffron}" stroke-width="6" fill="none"/>
<path d="M58 72h12v12H58z" fill="${C.orange}"/>
<rect x="42" y="84" width="44" height="14" rx="4" fill="${C.blue}"/>
<path d="M64 36l3.5 7 7.5 1-5.5 5 1.5 7.5-7-3.5-7 3.5 1.5-7.5-5.5-5 7.5-1z" fill="${C.white}"/>`),
  // Gallery: a framed picture of a hill under the sun.
  '6.svg': tile(`
<rect x="22" y="30" width="84" height="68" rx="8" fill="${C.white}" stroke="${C.blue}" stroke-width="6"/>
<circle cx="82" cy="50" r="8" fill="${C.saffron}"/>
<path d="M28 92l24-28 16 18 10-10 22 20z" fill="${C.orange}"/>`),
  // Events: bunting over a stage.
  '7.svg': tile(`
<path d="M20 36q44 22 88 0" stroke="${C.blue}" stroke-width="4" fill="none"/>
<path d="M30 41l6 16 7-13zM52 47l5 17 8-16zM74 47l6 17 6-17zM96 41l-7 15-6-12z" fill="${C.orange}"/>
<path d="M40 86l24-16 24 16" fill="${C.saffron}"/>
<rect x="28" y="86" width="72" height="14" rx="4" fill="${C.blue}"/>`),
  // Vowlet (pledges): a scroll with a seal.
  '8.svg': tile(`
<path d="M34 26h52a8 8 0 0 1 8 8v62H42a8 8 0 0 1-8-8z" fill="${C.white}" stroke="${C.blue}" stroke-width="6" stroke-linejoin="round"/>
<path d="M46 44h34M46 58h34M46 72h18" stroke="${C.blue}" stroke-width="5"/>
<circle cx="84" cy="88" r="14" fill="${C.orange}"/>
<path d="M78 88l5 5 8-9" stroke="${C.white}" stroke-width="4" fill="none"/>`),
  // Today's schedule: a calendar page with one day marked.
  '11.svg': tile(
    `
<rect x="26" y="30" width="76" height="70" rx="9" fill="${C.white}"/>
<path d="M26 39a9 9 0 0 1 9-9h58a9 9 0 0 1 9 9v13H26z" fill="${C.orange}"/>
<path d="M44 22v16M84 22v16" stroke="${C.navy}" stroke-width="6"/>
<circle cx="64" cy="76" r="15" fill="${C.saffron}"/>
<path d="M57 76l5 5 9-10" stroke="${C.white}" stroke-width="5" fill="none"/>`,
    C.blue,
  ),
  bell: svg(
    64,
    64,
    `<path d="M32 8a4 4 0 0 1 4 4v2a16 16 0 0 1 12 15.5V40l5 7H11l5-7V29.5A16 16 0 0 1 28 14v-2a4 4 0 0 1 4-4z" fill="${C.orange}"/>
<path d="M26 51a6 6 0 0 0 12 0z" fill="${C.blue}"/>
<circle cx="47" cy="15" r="6" fill="${C.blue}" stroke="${C.white}" stroke-width="2"/>`,
  ),
  signal: svg(
    48,
    48,
    `<circle cx="24" cy="24" r="5" fill="${C.orange}"/>
<g fill="none" stroke="${C.orange}" stroke-width="4" stroke-linecap="round">
<path d="M15 15a13 13 0 0 0 0 18M33 15a13 13 0 0 1 0 18"/>
<path d="M8.5 8.5a22 22 0 0 0 0 31M39.5 8.5a22 22 0 0 1 0 31" stroke="${C.blue}"/>
</g>`,
  ),
  seeall: svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="${C.blue}"/>
<path d="M17 15l9 9-9 9M26 15l9 9-9 9" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  location: svg(
    48,
    48,
    `<path d="M24 4a15 15 0 0 1 15 15c0 11-15 25-15 25S9 30 9 19A15 15 0 0 1 24 4z" fill="${C.orange}"/>
<circle cx="24" cy="19" r="6" fill="${C.white}"/>`,
  ),
};

// More menu: a rounded square with a white symbol.
const menu = (bg, body) =>
  svg(
    64,
    64,
    `<rect x="2" y="2" width="60" height="60" rx="14" fill="${bg}"/>\n<g fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/**
 * Keys are complete file names, and a loop over the whole object puts them under icons, so a new
 * entry needs no other change. Symbols are outlines by default through the group in menu; a solid
 * shape sets its own fill.
 */
const more = {
  // Contact: a telephone handset.
  'more1.svg': menu(
    C.orange,
    `<path d="M22 15l6 1 3 9-4 3a22 22 0 0 0 9 9l3-4 9 3 1 6c0 3-3 6-6 6-17 0-29-12-29-29 0-3 3-6 6-6z" fill="${C.white}" stroke="none"/>`,
  ),
  // Delete: a bin.
  'more2.svg': menu(
    C.saffron,
    `<path d="M19 22h26M27 22v-5h10v5M22 22l2 26h16l2-26M29 29v13M35 29v13"/>`,
  ),
  // Privacy: a shield with a lock.
  'more3.svg': menu(
    C.blue,
    `<path d="M32 12l16 6v12c0 11-7 19-16 22-9-3-16-11-16-22V18z"/><rect x="25" y="30" width="14" height="11" rx="2" fill="${C.white}"/><path d="M28 30v-3a4 4 0 0 1 8 0v3"/>`,
  ),
  // Terms: a document with lines.
  'more4.svg': menu(
    C.orange,
    `<path d="M20 12h17l9 9v31H20z"/><path d="M37 12v9h9M26 30h14M26 37h14M26 44h9"/>`,
  ),
  // Login / logout: a door with an arrow.
  'more5.svg': menu(C.blue, `<path d="M30 14H18v36h12M27 32h22M41 24l8 8-8 8"/>`),
  // Profile: a person.
  'more6.svg': menu(
    C.saffron,
    `<circle cx="32" cy="24" r="9" fill="${C.white}"/><path d="M16 50c1-10 8-15 16-15s15 5 16 15z" fill="${C.white}" stroke="none"/>`,
  ),
  // TTD: a temple tower.
  'more7.svg': menu(
    C.orange,
    `<path d="M22 50h20M24 50l2-10h12l2 10M26 40l2-9h8l2 9M28 31l2-8h4l2 8M32 23v-8" /><circle cx="32" cy="13" r="2" fill="${C.white}"/><path d="M14 50h36" />`,
  ),
};

// Pledges: one welfare symbol each on a saffron disc.
const pledge = (body) =>
  svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${C.peach}"/>\n<g stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/**
 * Written out under icons by key, like the menu pictures. Bodies are drawn in the 128-unit square
 * around the disc, whose centre is 64, 64.
 */
const pledges = {
  // Money: a stack of coins.
  'z1.svg': pledge(`
<g fill="${C.saffron}" stroke="${C.orange}" stroke-width="4">
<ellipse cx="64" cy="88" rx="30" ry="10"/><ellipse cx="64" cy="74" rx="30" ry="10"/><ellipse cx="64" cy="60" rx="30" ry="10"/><ellipse cx="64" cy="46" rx="30" ry="10"/>
</g>
<path d="M56 42h16M56 46h16M62 42c6 0 6 8 0 8l8 4" stroke="${C.blue}" stroke-width="3" fill="none"/>`),
  // Housing: a house.
  'z2.svg': pledge(`
<path d="M26 62L64 30l38 32" stroke="${C.orange}" stroke-width="8" fill="none"/>
<path d="M36 58v38h56V58L64 36z" fill="${C.blue}"/>
<rect x="56" y="72" width="16" height="24" rx="2" fill="${C.saffron}"/>`),
  // Food: a sheaf of grain.
  'z3.svg': pledge(`
<path d="M64 100V40" stroke="${C.blue}" stroke-width="6"/>
<g fill="${C.saffron}" stroke="${C.orange}" stroke-width="3">
<ellipse cx="64" cy="32" rx="6" ry="10"/>
<ellipse cx="52" cy="50" rx="6" ry="11" transform="rotate(-35 52 50)"/><ellipse cx="76" cy="50" rx="6" ry="11" transform="rotate(35 76 50)"/>
<ellipse cx="52" cy="70" rx="6" ry="11" transform="rotate(-35 52 70)"/><ellipse cx="76" cy="70" rx="6" ry="11" transform="rotate(35 76 70)"/>
</g>`),
  // Education: a graduation cap.
  'z4.svg': pledge(`
<path d="M16 52l48-22 48 22-48 22z" fill="${C.blue}"/>
<path d="M38 64v18c0 8 52 8 52 0V64L64 76z" fill="${C.navy}"/>
<path d="M104 56v24" stroke="${C.orange}" stroke-width="4"/><circle cx="104" cy="84" r="6" fill="${C.orange}"/>`),
  // Health: a heart with a cross.
  'z5.svg': pledge(`
<path d="M64 100S24 76 24 50a20 20 0 0 1 40-6 20 20 0 0 1 40 6c0 26-40 50-40 50z" fill="${C.orange}"/>
<path d="M64 50v28M50 64h28" stroke="${C.white}" stroke-width="9"/>`),
  // Water: a drop.
  'z6.svg': pledge(`
<path d="M64 22s30 34 30 54a30 30 0 0 1-60 0c0-20 30-54 30-54z" fill="${C.blue}"/>
<path d="M50 78a14 14 0 0 0 14 14" stroke="${C.sky}" stroke-width="6" fill="none"/>`),
};

// ---- wide pictures ----------------------------------------------------------------------

function nameSvg() {
  // The picture is as wide as the name plus 14 units on either side: 161 + 28 = 189. The underline
  // is placed from the same w, so both follow a change of the text.
  const w = textWidth('Nelvora');
  const L = lettering('Nelvora', { x: 14, y: 44 });
  return svg(
    Math.ceil(w + 28),
    60,
    `${L.markup}
<path d="M36 53Q${(w + 28) / 2} 60 ${w + 14} 50" fill="none" stroke="${C.saffron}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * The emblem at 44 with radius 38 reaches to about x = 84, so the letters start clear of it at 96.
 */
function logonameSvg() {
  const L = lettering('Nelvora', { x: 96, y: 56, size: 1.1 });
  // Here the scaled width counts: 161 × 1.1 = 177.1, and 96 + 177.1 + 16 rounds up to 290.
  // Rounding up keeps the right margin whole, and the underline stops 16 units before the edge.
  const w = Math.ceil(96 + L.width + 16);
  return svg(
    w,
    88,
    `${emblem(44, 44, 38)}
${L.markup}
<path d="M100 72H${w - 16}" stroke="${C.saffron}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

// The home and about banner: a sunrise over hills and the assembly hall.
const banner = svg(
  720,
  300,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.navy}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>
<rect width="720" height="300" fill="url(#sky)"/>
<circle cx="520" cy="200" r="100" fill="#2f5496"/>
<circle cx="520" cy="200" r="82" fill="${C.gold}"/>
<circle cx="520" cy="200" r="70" fill="${C.saffron}"/>
<path d="M0 210Q180 150 360 200T720 180V300H0z" fill="${C.orange}"/>
<path d="M0 250Q200 200 420 240T720 230V300H0z" fill="${C.peach}"/>
<g fill="${C.cream}">
<rect x="120" y="150" width="160" height="66"/>
<path d="M110 150h180l-90-30z"/>
<path d="M160 120a40 40 0 0 1 80 0z"/>
<rect x="196" y="66" width="8" height="22"/>
</g>
<path d="M204 66h20l-6 6 6 6h-20z" fill="${C.saffron}"/>
<g fill="${C.blue}"><rect x="134" y="160" width="14" height="56"/><rect x="166" y="160" width="14" height="56"/><rect x="220" y="160" width="14" height="56"/><rect x="252" y="160" width="14" height="56"/><rect x="190" y="176" width="20" height="40" rx="10"/></g>
<g fill="${C.white}" opacity="0.8"><circle cx="60" cy="40" r="2"/><circle cx="330" cy="30" r="2"/><circle cx="640" cy="50" r="2"/><circle cx="420" cy="80" r="1.5"/><circle cx="90" cy="110" r="1.5"/></g>`,
  ' preserveAspectRatio="xMidYMid slice"',
);

/**
 * Runs as soon as the script reaches it, so the glyphs, the palette and lettering have to be
 * defined above. The wrapper only keeps x and L local.
 */
const vowletBanner = (() => {
  // Centres the name in the space right of x = 250, which leaves the left side to the seal.
  // "Vowlet" is 142 wide, 255.6 at size 1.8, so x is 250 + (470 − 255.6) / 2 = 357.2.
  const x = 250 + (720 - 250 - textWidth('Vowlet', 1.8)) / 2;
  const L = lettering('Vowlet', { x, y: 140, size: 1.8, color: C.white, stroke: 5 });
  return svg(
    720,
    240,
    `<rect width="720" height="240" fill="${C.orange}"/>
<path d="M0 180Q240 130 460 190T720 170V240H0z" fill="${C.saffron}"/>
<g transform="translate(140 118)">
<circle r="78" fill="${C.cream}"/>
<path d="M-40 60l-14 44 24-10 16 20 8-48M40 60l14 44-24-10-16 20-8-48" fill="${C.blue}"/>
<circle r="60" fill="${C.blue}"/>
<path d="M-24 2l16 16 32-34" fill="none" stroke="${C.gold}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
</g>
${L.markup}
<g fill="${C.gold}"><path d="M320 50l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z"/><path d="M660 40l4 8 8 1-6 6 1 8-7-4-7 4 1-8-6-6 8-1z"/></g>`,
  );
})();

/**
 * With preserveAspectRatio none the card stretches to whatever box it is given, and its corners
 * and border stretch with it. The outline is inset by 1 so that its stroke of 2 isn't cut at the
 * edge.
 */
const newCard = svg(
  700,
  200,
  `<rect x="1" y="1" width="698" height="198" rx="18" fill="${C.white}" stroke="${C.peach}" stroke-width="2"/>
<rect x="1" y="1" width="12" height="198" rx="6" fill="${C.orange}"/>
<path d="M560 200Q620 150 699 140V182a18 18 0 0 1-18 18z" fill="${C.cream}"/>`,
  ' preserveAspectRatio="none"',
);

/**
 * Two overlapping waves, the saffron one showing as a rim above the orange. It may be stretched
 * freely, like the card.
 */
const foot = svg(
  720,
  120,
  `<path d="M0 24Q180 0 360 16T720 8V120H0z" fill="${C.saffron}"/>
<path d="M0 36Q200 12 400 30T720 22V120H0z" fill="${C.orange}"/>`,
  ' preserveAspectRatio="none"',
);

/**
 * Mostly white on a transparent ground, so it needs a coloured surface behind it to be seen.
 */
const home = svg(
  48,
  48,
  `<path d="M6 24L24 8l18 16" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M11 22v18h26V22L24 11z" fill="${C.white}"/>
<rect x="20" y="28" width="8" height="12" rx="1" fill="${C.orange}"/>`,
);
/**
 * The circle takes the fourth place of the grid: the squares start at 27 and are 13 wide, so its
 * centre is 27 + 6.5 = 33.5.
 */
const moreDots = svg(
  48,
  48,
  `<g fill="${C.white}"><rect x="8" y="8" width="13" height="13" rx="4"/><rect x="27" y="8" width="13" height="13" rx="4"/><rect x="8" y="27" width="13" height="13" rx="4"/></g>
<circle cx="33.5" cy="33.5" r="7" fill="${C.blue}"/>`,
);

// ---- pictures rendered to PNG/JPEG ----------------------------------------------------------

// The common background: light enough for black text, with soft shapes at the edges.
const ascreen = svg(
  720,
  1280,
  `<rect width="720" height="1280" fill="${C.cream}"/>
<circle cx="700" cy="40" r="220" fill="${C.peach}"/>
<circle cx="700" cy="40" r="130" fill="#ffd8a8" opacity="0.6"/>
<path d="M0 1120Q200 1060 380 1120T720 1100V1280H0z" fill="${C.sky}"/>
<path d="M0 1190Q220 1140 420 1190T720 1180V1280H0z" fill="#c5d5ef"/>`,
);

// The login background: the mark and name on blue at the top, a light field below for the form.
const login = (() => {
  // Half the name's width left of the middle: 161 × 2.2 = 354.2, so x is 360 − 177.1 = 182.9. The
  // size must be the one passed to lettering on the next line.
  const x = 360 - textWidth('Nelvora', 2.2) / 2;
  const L = lettering('Nelvora', { x, y: 470, size: 2.2, color: C.white, stroke: 5 });
  return svg(
    720,
    1280,
    `<rect width="720" height="1280" fill="${C.cream}"/>
<path d="M0 0H720V600Q540 680 360 630T0 640z" fill="${C.saffron}"/>
<path d="M0 0H720V560Q540 640 360 590T0 600z" fill="${C.blue}"/>
<circle cx="620" cy="90" r="160" fill="${C.navy}" opacity="0.5"/>
${emblem(360, 250, 110)}
${L.markup}
<path d="M0 1180Q220 1130 420 1180T720 1170V1280H0z" fill="${C.peach}"/>`,
  );
})();

/**
 * For real text elements, whose look depends on the fonts installed where they are rendered. The
 * hub cards and the PDF picture that use it are both written as PNG or JPEG, so devices get
 * finished pixels; in a file kept as SVG the letters could differ from device to device.
 */
const font = `font-family="DejaVu Sans, Verdana, sans-serif" font-weight="bold"`;

// The hub buttons: a card with a symbol and its caption.
const hubCard = (bg, caption, symbol) =>
  svg(
    300,
    180,
    `<rect x="4" y="4" width="292" height="172" rx="22" fill="${bg}"/>
<rect x="4" y="4" width="292" height="172" rx="22" fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="3"/>
<g transform="translate(150 74)" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>
<text x="150" y="150" text-anchor="middle" font-size="24" fill="${C.white}" ${font}>${caption}</text>`,
  );
/**
 * White counterpart of B, for outlines on the coloured hub cards.
 */
const W = `stroke="${C.white}" stroke-width="6" fill="none"`;
/**
 * Hub symbols are drawn around 0, 0 because hubCard moves them to 150, 74. The caption's baseline
 * is 76 units below that point, so a symbol has to end well above it; this one spans about −44 to
 * 36.
 */
const penOnPaper = `<path d="M-30-44h44l14 14v62h-58z" fill="${C.white}"/><path d="M-20-18h30M-20-4h30M-20 10h18" stroke="${C.blue}" stroke-width="4"/><path d="M18 26l22-32 8 6-22 32-10 4z" fill="${C.saffron}" stroke="${C.navy}" stroke-width="2"/>`;
const checklist = `<rect x="-34" y="-46" width="68" height="80" rx="8" fill="${C.white}"/><path d="M-22-26l5 5 9-10M-22-4l5 5 9-10M-22 18l5 5 9-10" stroke="${C.orange}" stroke-width="4" fill="none"/><path d="M0-22h20M0 0h20M0 22h20" stroke="${C.blue}" stroke-width="4"/>`;
/**
 * The handle uses W, which must therefore be defined earlier, since the template is filled in at
 * once.
 */
const briefcase = `<path d="M-14-34v-8a5 5 0 0 1 5-5h18a5 5 0 0 1 5 5v8" ${W}/><rect x="-44" y="-34" width="88" height="62" rx="9" fill="${C.white}"/><rect x="-8" y="-10" width="16" height="14" rx="3" fill="${C.saffron}"/>`;

/**
 * Nothing is painted outside the rounded frame, so the PNG's corners stay transparent.
 */
const upload = svg(
  128,
  128,
  `<rect x="6" y="6" width="116" height="116" rx="20" fill="${C.cream}" stroke="${C.orange}" stroke-width="4" stroke-dasharray="12 8"/>
<rect x="28" y="44" width="72" height="52" rx="10" fill="${C.blue}"/>
<path d="M48 44l6-10h20l6 10z" fill="${C.blue}"/>
<circle cx="64" cy="70" r="15" fill="${C.white}"/><circle cx="64" cy="70" r="9" fill="${C.saffron}"/>
<circle cx="98" cy="36" r="16" fill="${C.orange}"/>
<path d="M98 28v16M90 36h16" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>`,
);

/**
 * The first rectangle fills the whole picture because this one is saved as JPEG, which has no
 * transparency.
 */
const noPicture = svg(
  160,
  160,
  `<rect width="160" height="160" fill="#eef1f6"/>
<rect x="30" y="38" width="100" height="80" rx="10" fill="none" stroke="${C.grey}" stroke-width="6"/>
<circle cx="106" cy="60" r="9" fill="${C.grey}"/>
<path d="M38 110l28-32 18 20 12-12 26 24z" fill="${C.grey}"/>
<path d="M30 134L130 30" stroke="${C.red}" stroke-width="7" stroke-linecap="round"/>`,
);

/**
 * Also saved as JPEG, so the page stands on a full white field.
 */
const fileImg = svg(
  128,
  128,
  `<rect width="128" height="128" fill="${C.white}"/>
<path d="M34 14h42l22 22v78H34z" fill="${C.cream}" stroke="${C.blue}" stroke-width="5" stroke-linejoin="round"/>
<path d="M76 14v22h22" fill="none" stroke="${C.blue}" stroke-width="5" stroke-linejoin="round"/>
<rect x="24" y="60" width="64" height="30" rx="6" fill="${C.orange}"/>
<text x="56" y="83" text-anchor="middle" font-size="21" fill="${C.white}" ${font}>PDF</text>
<path d="M46 102h40" stroke="${C.blue}" stroke-width="4" stroke-linecap="round"/>`,
);

// ---- the phone projects' launcher icons and splash screens ---------------------------------

// The icon: the emblem on blue. Android's adaptive icon keeps its foreground inside the middle
// 66 of 108 units, so there the emblem is drawn smaller, on a transparent field.
const iconSvg = (size, shape) => {
  const c = size / 2;
  // Builds the four fields and picks one by name. Shape must be one of these keys, as any other
  // would put the word undefined into the SVG. The rounded and round fields leave 4 percent free
  // at each side: at 48 px they run from 1.92 to 46.08.
  const field = {
    square: `<rect width="${size}" height="${size}" fill="${C.blue}"/>`,
    rounded: `<rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${size * 0.18}" fill="${C.blue}"/>`,
    round: `<circle cx="${c}" cy="${c}" r="${size * 0.46}" fill="${C.blue}"/>`,
    none: '',
  }[shape];
  // The foreground's 0.27 keeps the emblem in Android's safe middle: on 108 units r is 29.16, and
  // with the ring's stroke it reaches 30.6 from the centre, under the 33 allowed. The square icon
  // has no margin around its field and so takes a larger emblem than the rounded and round ones.
  const r = size * (shape === 'none' ? 0.27 : shape === 'square' ? 0.36 : 0.33);
  return svg(size, size, `${field}\n${emblem(c, c, r)}`);
};

// The splash: the emblem and the name on the light background, centred for any shape.
const splashSvg = (w, h) => {
  // Sizes follow the shorter side, so the same drawing fits portrait, landscape and square.
  const unit = Math.min(w, h);
  const r = unit * 0.16;
  // toFixed returns a string, so it is turned back into a number for both uses below. On a 320 ×
  // 480 screen the size is 0.832, the name is about 134 wide and starts at x = 93.
  const size = (unit * 0.0026).toFixed(3);
  // The baseline lies 1.75 radii below the middle while the emblem's centre lies 0.35 radii above
  // it, so the two stay apart at any size and look centred as a pair.
  const L = lettering('Nelvora', {
    x: (w - textWidth('Nelvora', Number(size))) / 2,
    y: h / 2 + r * 1.75,
    size: Number(size),
  });
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.cream}"/>\n${emblem(w / 2, h / 2 - r * 0.35, r)}\n${L.markup}`,
  );
};

/**
 * Both folders are relative to the project root, unlike the asset paths under out.
 */
const androidRes = 'app/android/app/src/main/res';
const iosAssets = 'app/ios/App/App/Assets.xcassets';
// Android's densities: the icon's scale over 48 px, and the portrait splash as Android sizes it.
const densities = {
  mdpi: [1, 320, 480],
  hdpi: [1.5, 480, 800],
  xhdpi: [2, 720, 1280],
  xxhdpi: [3, 960, 1600],
  xxxhdpi: [4, 1280, 1920],
};
// Each picture: its path from the root, its drawing, and whether it must be opaque.
const phonePictures = [];
// Adds five pictures per density: three icons and two splashes. The scale applies to 48 px for the
// launcher icons and 108 px for the foreground, so xxxhdpi gives 192 and 432. An entry without the
// third value counts as not opaque and keeps its alpha channel.
for (const [name, [scale, w, h]] of Object.entries(densities)) {
  const dir = `${androidRes}/mipmap-${name}`;
  phonePictures.push([`${dir}/ic_launcher.png`, iconSvg(48 * scale, 'rounded')]);
  phonePictures.push([`${dir}/ic_launcher_round.png`, iconSvg(48 * scale, 'round')]);
  phonePictures.push([`${dir}/ic_launcher_foreground.png`, iconSvg(108 * scale, 'none')]);
  phonePictures.push([`${androidRes}/drawable-port-${name}/splash.png`, splashSvg(w, h), true]);
  // Landscape swaps width and height, so the table needs only the portrait sizes.
  phonePictures.push([`${androidRes}/drawable-land-${name}/splash.png`, splashSvg(h, w), true]);
}
// The splash in the folder without a density, drawn wide at the size of the mdpi landscape one.
phonePictures.push([`${androidRes}/drawable/splash.png`, splashSvg(480, 320), true]);
// The App Store refuses an icon with an alpha channel.
phonePictures.push([
  `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  iconSvg(1024, 'square'),
  true,
]);
// One and the same drawing under three file names, 2732 px square.
for (const suffix of ['', '-1', '-2'])
  phonePictures.push([
    `${iosAssets}/Splash.imageset/splash-2732x2732${suffix}.png`,
    splashSvg(2732, 2732),
    true,
  ]);

/**
 * File path under the assets folder to finished SVG text. The keys are the names the pictures are
 * stored under, including the space in "Rectangle 6.svg".
 */
const vectors = {
  'icons/name.svg': nameSvg(),
  'icons/bell.svg': icons.bell,
  'icons/signal.svg': icons.signal,
  'icons/seeall.svg': icons.seeall,
  'icons/location.svg': icons.location,
  'icons/new_card.svg': newCard,
  'icons/vowlet.svg': vowletBanner,
  'imgs/logoname.svg': logonameSvg(),
  'imgs/foot.svg': foot,
  'imgs/home.svg': home,
  'imgs/more.svg': moreDots,
  'banner/Rectangle 6.svg': banner,
};
// Has to name keys that exist in icons, which has no 9 or 10. A number without a drawing would
// store undefined, and writing the file would then throw.
for (const n of ['1', '2', '3', '4', '5', '6', '7', '8', '11'])
  vectors[`icons/${n}.svg`] = icons[`${n}.svg`];
// These keys already end in .svg, so only the folder is put in front.
for (const [n, s] of Object.entries(more)) vectors[`icons/${n}`] = s;
for (const [n, s] of Object.entries(pledges)) vectors[`icons/${n}`] = s;

/**
 * SVG texts to be rendered, by target path. The extension of the key decides the format: .jpg is
 * saved as JPEG and anything else as PNG.
 */
const rasters = {
  'imgs/ascreen.png': ascreen,
  'banner/Login.png': login,
  'imgs/upload.png': upload,
  'imgs/Register.png': hubCard(C.orange, 'Register', penOnPaper),
  'imgs/grievance.png': hubCard(C.blue, 'Grievance Status', checklist),
  'imgs/Job-Register.png': hubCard(C.orange, 'Job Register', penOnPaper),
  'imgs/Job.png': hubCard(C.blue, 'Job Status', briefcase),
  'imgs/no.jpg': noPicture,
  'imgs/fileimg.jpg': fileImg,
};

// The folder is created first where needed; recursive also makes an existing one no error. This
// step needs no browser, so the SVG files are already written if Chromium can't be found or
// started.
for (const [name, body] of Object.entries(vectors)) {
  mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
  writeFileSync(path.join(out, name), body);
}

/**
 * CHROME_PATH wins if it is set and not empty. Otherwise the shell looks chromium up, because
 * command is built into the shell and can't be run as a program; trim removes the newline after
 * the path. If nothing is found the shell exits with an error and execFileSync throws.
 */
const chromiumPath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
// The finally block closes Chromium even when a drawing fails, so no browser process is left
// behind.
try {
  const page = await browser.newPage();
  for (const [name, body] of Object.entries(rasters)) {
    // Finds the first width and height pair, which is that of the outer svg tag. The leading comma
    // skips the whole match, which Number turns into NaN. For the login picture this gives 720 and
    // 1280.
    const [, w, h] = body.match(/width="(\d+)" height="(\d+)"/).map(Number);
    // The viewport is set to the drawing's size before the content is loaded, and the body has no
    // margin, so the picture starts at 0, 0 at its natural size.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${body}</body></html>`,
    );
    const jpeg = name.endsWith('.jpg');
    // Playwright accepts quality only for JPEG, so it is left undefined for PNG. Omitting the
    // browser's white page background keeps unpainted areas of a PNG transparent, which JPEG can't
    // store.
    await page.screenshot({
      path: path.join(out, name),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 88 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width: w, height: h },
    });
  }
  // Same rendering as above, except that the image comes back as a buffer to be encoded again
  // before it is saved.
  for (const [name, body, opaque] of phonePictures) {
    // This pattern also takes a decimal size, as a density scale multiplies the icon sizes; the
    // present scales all give whole numbers, such as 48 × 1.5 = 72.
    const [, w, h] = body.match(/width="(\d+(?:\.\d+)?)" height="(\d+(?:\.\d+)?)"/).map(Number);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${body}</body></html>`,
    );
    // No path is given, so nothing is written yet. Opaque pictures keep the page's background, and
    // their drawings fill the whole area anyway.
    const png = await page.screenshot({
      omitBackground: !opaque,
      clip: { x: 0, y: 0, width: w, height: h },
    });
    // colorType 2 is RGB without alpha; 6 keeps the transparent field around a foreground.
    const image = PNG.sync.read(png);
    // The path counts from root, and the folder must already exist because writeFileSync doesn't
    // create it.
    writeFileSync(path.join(root, name), PNG.sync.write(image, { colorType: opaque ? 2 : 6 }));
  }
} finally {
  await browser.close();
}
// The adaptive icon's field behind its foreground.
writeFileSync(
  path.join(root, androidRes, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${C.blue.toUpperCase()}</color>\n</resources>\n`,
);
// Reached only when every picture has been written. The phone count is 30: five for each of five
// densities, the default splash, the App Store icon and three iOS splashes.
console.log(
  `Drew ${Object.keys(vectors).length} SVG and ${Object.keys(rasters).length} raster pictures, ` +
    `and ${phonePictures.length} for the phone projects.`,
);
