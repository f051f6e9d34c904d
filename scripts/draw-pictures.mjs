// Draws the board's two pictures (the wheel disc and the scene behind it) and the home-screen icons as SVG
// and renders them to PNG in headless Chromium.
// Run: npm run draw:pictures (all), or npm run draw:pictures -- icons (the icons only)
import { execFileSync } from 'node:child_process';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
// The game's own seeded generator: every run draws the same picture.
import { seededRandom } from '../src/core/random.ts';

const OUT_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const SIZE = 1024;
const CENTRE = SIZE / 2;

const GOLD = {
  deep: '#6e4710',
  dark: '#9a6a1e',
  mid: '#c99a3c',
  light: '#efd183',
  pale: '#fff3cc',
};

// Segment colours in category order: pair, bold, truth or dare, replace, luck, choose player, brisko.
// Luck and Brisko are dark enough for the white labels to stand at 4.5:1 or more.
const CATEGORY_COLOURS = ['#b3173d', '#8e1570', '#5b2a9e', '#0b6b7c', '#127538', '#2446ad', '#955b07'];

const WHEEL = {
  segments: 14,
  rimOuter: 509,
  rimInner: 478,
  studRadius: 6.5,
  hubRadius: 64,
  separatorWidth: 5,
};

// Where the game lays the wheel disc over the scene, as fractions of the scene's width.
const WHEEL_PLACE = { left: 0.1325, top: 0.2365, width: 0.737 };

const SCENE = {
  background: { centre: '#521538', middle: '#2c0a20', edge: '#0a0306' },
  wordmark: { text: 'BRISKO', capHeight: 92, stroke: 13, tracking: 30, top: 58 },
  bokehCount: 24,
  bokehColours: ['#ffd27a', '#ffb25c', '#f08a7a', '#ffe6a8', '#e86f9a'],
  seed: 20240611,
};

// Colour levels between neighbouring rings of a painted gradient: more is smaller, fewer is smoother.
const LEVELS_PER_STEP = 2;

const round = (n) => Math.round(n * 100) / 100;

/** Point at `radius` from (cx, cy), `degrees` clockwise from straight up. */
function polar(cx, cy, radius, degrees) {
  const a = (degrees * Math.PI) / 180;
  return [round(cx + radius * Math.sin(a)), round(cy - radius * Math.cos(a))];
}

const channels = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** The colour a fraction `t` of the way from one #rrggbb colour to another. */
function mix(from, to, t) {
  const b = channels(to);
  const mixed = channels(from).map((c, i) => Math.round(c + (b[i] - c) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Mixes a colour towards black (amount < 0) or white (amount > 0). */
function shade(hex, amount) {
  return mix(hex, amount < 0 ? '#000000' : '#ffffff', Math.abs(amount));
}

/** The largest difference between two colours in any one channel. */
function channelSpread(from, to) {
  const b = channels(to);
  return Math.max(...channels(from).map((c, i) => Math.abs(c - b[i])));
}

/**
 * A radial gradient painted as concentric flat circles a few colour levels apart, without
 * antialiasing except on the outer edge. Chromium dithers real gradients, and that noise
 * makes the PNG several times larger. `stopList` holds [radius, colour] pairs from the centre out.
 */
function radialSteps(cx, cy, stopList) {
  const circle = (r, colour) => `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${colour}"/>`;
  const rings = [];
  for (let s = stopList.length - 1; s > 0; s--) {
    const [r0, inner] = stopList[s - 1];
    const [r1, outer] = stopList[s];
    const levels = channelSpread(inner, outer) / LEVELS_PER_STEP;
    // Rings thinner than about two pixels only add noise.
    const steps = Math.max(1, Math.round(Math.min(levels, (r1 - r0) / 2)));
    for (let k = 0; k < steps; k++) {
      rings.push(circle(r1 - ((r1 - r0) * k) / steps, mix(outer, inner, (k + 0.5) / steps)));
    }
  }
  const [outerRadius, outerColour] = stopList[stopList.length - 1];
  return `${circle(outerRadius, outerColour)}<g shape-rendering="crispEdges">${rings.join('')}</g>`;
}

function svgDocument(size, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${defs}</defs>${body}</svg>`;
}

function stops(list) {
  return list
    .map(
      ([offset, colour, opacity = 1]) => `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

function radialGradient(id, cx, cy, r, stopList) {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stops(stopList)}</radialGradient>`;
}

function linearGradient(id, [x1, y1, x2, y2], stopList) {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(stopList)}</linearGradient>`;
}

function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

// A metallic gold that looks the same as the disc turns, because it only changes with the radius.
function goldRing(inner, outer) {
  const span = outer - inner;
  return radialSteps(CENTRE, CENTRE, [
    [inner, GOLD.deep],
    [inner + span * 0.18, GOLD.mid],
    [inner + span * 0.42, GOLD.pale],
    [inner + span * 0.62, GOLD.light],
    [inner + span * 0.86, GOLD.dark],
    [outer, GOLD.deep],
  ]);
}

/* ---------------------------------------------------------------- wheel disc */

const segmentAngle = 360 / WHEEL.segments;

function segmentPath(index) {
  const from = (index - 0.5) * segmentAngle;
  const to = (index + 0.5) * segmentAngle;
  const r = WHEEL.rimInner + 2;
  const [x1, y1] = polar(CENTRE, CENTRE, r, from);
  const [x2, y2] = polar(CENTRE, CENTRE, r, to);
  return `M${CENTRE},${CENTRE} L${x1},${y1} A${r},${r} 0 0 1 ${x2},${y2} Z`;
}

// Each colour is darker near the hub and the rim and clearest where the labels sit.
function categoryShading(colour) {
  const r = WHEEL.rimInner;
  return [
    [0, shade(colour, -0.35)],
    [r * 0.3, shade(colour, -0.1)],
    [r * 0.58, shade(colour, 0.06)],
    [r * 0.82, colour],
    [r, shade(colour, -0.32)],
  ];
}

function wheelSegments() {
  return CATEGORY_COLOURS.map((colour, category) => {
    const wedges = [category, category + CATEGORY_COLOURS.length].map((i) => `<path d="${segmentPath(i)}"/>`);
    return `<clipPath id="wedges${category}">${wedges.join('')}</clipPath>
      <g clip-path="url(#wedges${category})">${radialSteps(CENTRE, CENTRE, categoryShading(colour))}</g>`;
  }).join('');
}

function wheelSeparators() {
  const lines = Array.from({ length: WHEEL.segments }, (_, i) => {
    const [x1, y1] = polar(CENTRE, CENTRE, WHEEL.hubRadius, (i + 0.5) * segmentAngle);
    const [x2, y2] = polar(CENTRE, CENTRE, WHEEL.rimInner, (i + 0.5) * segmentAngle);
    return `M${x1},${y1} L${x2},${y2}`;
  }).join(' ');
  const width = WHEEL.separatorWidth;
  return `<path d="${lines}" stroke="#1a0610" stroke-opacity="0.55" stroke-width="${width + 4}"/>
    <path d="${lines}" stroke="url(#separatorGold)" stroke-width="${width}"/>`;
}

function wheelRim() {
  const { rimInner, rimOuter, studRadius } = WHEEL;
  const middle = (rimInner + rimOuter) / 2;
  const studs = Array.from({ length: WHEEL.segments }, (_, i) => {
    const [x, y] = polar(CENTRE, CENTRE, middle, (i + 0.5) * segmentAngle);
    return `<circle cx="${x}" cy="${y}" r="${studRadius + 2}" fill="${GOLD.deep}"/>
      <circle cx="${x}" cy="${y}" r="${studRadius}" fill="url(#stud)"/>`;
  }).join('');
  return `<circle cx="${CENTRE}" cy="${CENTRE}" r="${rimInner}" fill="none" stroke="#1a0610" stroke-opacity="0.7" stroke-width="3"/>
    ${studs}`;
}

function wheelHub() {
  const r = WHEEL.hubRadius;
  return `<circle cx="${CENTRE}" cy="${CENTRE}" r="${r + 6}" fill="#12040b" fill-opacity="0.45"/>
    ${goldRing(0, r)}
    <circle cx="${CENTRE}" cy="${CENTRE}" r="${r * 0.62}" fill="url(#hubCentre)" stroke="${GOLD.deep}" stroke-width="3"/>
    ${goldRing(0, r * 0.2)}`;
}

function wheelParts() {
  const defs = [
    radialGradient('hubCentre', CENTRE, CENTRE, WHEEL.hubRadius * 0.62, [
      [0, '#4a1634'],
      [1, '#1c0612'],
    ]),
    `<radialGradient id="stud" cx="0.4" cy="0.4" r="0.6">${stops([
      [0, GOLD.pale],
      [0.55, GOLD.light],
      [1, GOLD.dark],
    ])}</radialGradient>`,
    radialGradient('separatorGold', CENTRE, CENTRE, WHEEL.rimInner, [
      [0, GOLD.dark],
      [0.5, GOLD.light],
      [1, GOLD.mid],
    ]),
  ].join('');
  // The rim is painted first, as filled circles, and the segments cover its inside.
  const body = `${goldRing(WHEEL.rimInner, WHEEL.rimOuter)}${wheelSegments()}${wheelSeparators()}${wheelRim()}${wheelHub()}`;
  return { defs, body };
}

function wheelSvg() {
  const { defs, body } = wheelParts();
  return svgDocument(SIZE, defs, body);
}

/* ------------------------------------------------------------------- scene */

const wheelFrame = {
  cx: SIZE * (WHEEL_PLACE.left + WHEEL_PLACE.width / 2),
  cy: SIZE * (WHEEL_PLACE.top + WHEEL_PLACE.width / 2),
  // Radius of the painted disc once scaled into the scene.
  disc: ((SIZE * WHEEL_PLACE.width) / 2) * (WHEEL.rimOuter / CENTRE),
};

function frameCircle(r, attributes) {
  return `<circle cx="${round(wheelFrame.cx)}" cy="${round(wheelFrame.cy)}" r="${round(r)}" ${attributes}/>`;
}

function sceneBackground() {
  const { cx, cy, disc } = wheelFrame;
  const { centre, middle, edge } = SCENE.background;
  // Brightest just outside the frame, so the wheel looks lit from behind.
  const glow = radialSteps(cx, cy, [
    [0, centre],
    [disc + 30, centre],
    [disc + 190, middle],
    [SIZE * 0.95, edge],
  ]);
  return { defs: '', body: `<rect width="${SIZE}" height="${SIZE}" fill="${edge}"/>${glow}` };
}

// A faint diamond lattice with small dots, faded out around the wheel.
function scenePattern() {
  const cell = 48;
  const h = cell / 2;
  const defs = `<pattern id="lattice" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">
      <path d="M0,${h} L${h},0 L${cell},${h} L${h},${cell} Z" fill="none" stroke="${GOLD.light}" stroke-width="1"/>
      <circle cx="0" cy="0" r="1.6" fill="${GOLD.light}"/><circle cx="${cell}" cy="0" r="1.6" fill="${GOLD.light}"/>
      <circle cx="0" cy="${cell}" r="1.6" fill="${GOLD.light}"/><circle cx="${cell}" cy="${cell}" r="1.6" fill="${GOLD.light}"/>
    </pattern>
    ${radialGradient('latticeFade', wheelFrame.cx, wheelFrame.cy, SIZE * 0.75, [
      [0.5, '#fff', 0],
      [0.62, '#fff', 0.55],
      [1, '#fff', 1],
    ])}
    <mask id="latticeMask"><rect width="${SIZE}" height="${SIZE}" fill="url(#latticeFade)"/></mask>`;
  const body = `<rect width="${SIZE}" height="${SIZE}" fill="url(#lattice)" opacity="0.09" mask="url(#latticeMask)"/>`;
  return { defs, body };
}

function bokehSpots() {
  const random = seededRandom(SCENE.seed);
  const spots = [];
  while (spots.length < SCENE.bokehCount) {
    const r = 8 + random() ** 2 * 34;
    const x = random() * SIZE;
    const y = random() * SIZE;
    const clearOfWheel = Math.hypot(x - wheelFrame.cx, y - wheelFrame.cy) > wheelFrame.disc + 40 + r;
    const clearOfWordmark = !(x > 230 - r && x < 794 + r && y > 30 - r && y < 200 + r);
    if (clearOfWheel && clearOfWordmark) {
      spots.push({ x, y, r, colour: spots.length % SCENE.bokehColours.length });
    }
  }
  return spots;
}

// Out-of-focus party lights: soft discs with a faintly brighter edge, the big ones blurred more.
function sceneBokeh() {
  const gradients = SCENE.bokehColours
    .map(
      (colour, i) =>
        `<radialGradient id="bokeh${i}">${stops([
          [0, colour, 0.32],
          [0.72, colour, 0.26],
          [0.9, colour, 0.4],
          [1, colour, 0],
        ])}</radialGradient>`,
    )
    .join('');
  const defs = `${gradients}${blurFilter('nearBlur', 2)}${blurFilter('farBlur', 7)}`;
  const circles = (keep) =>
    bokehSpots()
      .filter(keep)
      .map(
        ({ x, y, r, colour }) =>
          `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="url(#bokeh${colour})"/>`,
      )
      .join('');
  const near = circles((spot) => spot.r < 24);
  const far = circles((spot) => spot.r >= 24);
  const body = `<g filter="url(#farBlur)">${far}</g><g filter="url(#nearBlur)">${near}</g>`;
  return { defs, body };
}

// The frame the disc sits in: a cast shadow, a dark groove, a gold band, a fine outer line and a glow.
function sceneWheelFrame() {
  const { cx, cy, disc } = wheelFrame;
  const band = { inner: disc + 5, outer: disc + 17 };
  const defs = `${blurFilter('frameShadow', 14)}${blurFilter('frameGlow', 9)}
    ${linearGradient(
      'frameGold',
      [cx - disc, cy - disc, cx + disc * 0.6, cy + disc],
      [
        [0, GOLD.pale],
        [0.25, GOLD.light],
        [0.5, GOLD.mid],
        [0.7, GOLD.light],
        [1, GOLD.deep],
      ],
    )}`;
  const bandMiddle = (band.inner + band.outer) / 2;
  const body = `<g transform="translate(0,10)" filter="url(#frameShadow)">${frameCircle(band.outer + 6, 'fill="#000" fill-opacity="0.6"')}</g>
    <g filter="url(#frameGlow)">${frameCircle(band.outer + 5, `fill="none" stroke="${GOLD.light}" stroke-opacity="0.35" stroke-width="6"`)}</g>
    ${frameCircle(band.inner, 'fill="#14050c"')}
    ${frameCircle(bandMiddle, `fill="none" stroke="url(#frameGold)" stroke-width="${band.outer - band.inner}"`)}
    ${frameCircle(band.inner, `fill="none" stroke="${GOLD.deep}" stroke-width="1.5"`)}
    ${frameCircle(band.outer + 5, `fill="none" stroke="url(#frameGold)" stroke-width="2.5"`)}`;
  return { defs, body };
}

// Thin double gold brackets in the four corners, each with a small diamond.
function sceneCorners() {
  const inset = 16;
  const arm = 74;
  const bracket = (turn) => {
    const lines = [0, 8].map((d) => `M${inset + d},${inset + arm - d} V${inset + d} H${inset + arm - d}`).join(' ');
    const c = inset + 16;
    return `<g transform="rotate(${turn} ${CENTRE} ${CENTRE})">
      <path d="${lines}" fill="none" stroke="${GOLD.mid}" stroke-width="1.5"/>
      <path d="M${c},${c - 5} L${c + 5},${c} L${c},${c + 5} L${c - 5},${c} Z" fill="${GOLD.light}"/></g>`;
  };
  return { defs: '', body: `<g opacity="0.7">${[0, 90, 180, 270].map(bracket).join('')}</g>` };
}

/* ---------------------------------------------------------------- wordmark */

// Geometric capital letters drawn as strokes; each returns its width and its path,
// with the cap height running from y = 0 to y = h.
function glyphs(h, s) {
  const t = s / 2;
  const b = h - t;
  const stem = `M${t},0 V${h}`;
  const arc = (r, x, y) => `A${round(r)},${round(r)} 0 0 1 ${round(x)},${round(y)}`;
  const ellipseArc = (rx, ry, x, y, sweep) => `A${round(rx)},${round(ry)} 0 0 ${sweep} ${round(x)},${round(y)}`;
  const onEllipse = (cx, cy, rx, ry, deg) => [
    round(cx + rx * Math.cos((deg * Math.PI) / 180)),
    round(cy + ry * Math.sin((deg * Math.PI) / 180)),
  ];
  // Runs a straight stroke on past its end, so the cap-height clip cuts it flat.
  const beyond = ([x1, y1], [x2, y2]) => [round(x2 + (x2 - x1) * 0.3), round(y2 + (y2 - y1) * 0.3)];

  const B = () => {
    const w = h * 0.6;
    const m = h * 0.47;
    const lower = (b - m) / 2;
    const upper = (m - t) / 2;
    const xl = w - t - lower;
    const xu = xl - h * 0.05 + (lower - upper);
    return {
      w,
      d: `${stem} M${t},${t} H${round(xu)} ${arc(upper, xu, m)} H${t} M${t},${m} H${round(xl)} ${arc(lower, xl, b)} H${t}`,
    };
  };
  const R = () => {
    const w = h * 0.6;
    const m = h * 0.52;
    const r = (m - t) / 2;
    const xu = w - t - r;
    const legFrom = [xu - h * 0.04, m];
    const legTo = [w - t, h];
    return {
      w,
      d: `${stem} M${t},${t} H${round(xu)} ${arc(r, xu, m)} H${t} M${legFrom.join(',')} L${beyond(legFrom, legTo).join(',')}`,
    };
  };
  const I = () => ({ w: s, d: stem });
  const S = () => {
    const w = h * 0.54;
    const cx = w / 2;
    const rx = cx - t;
    const m = h * 0.48;
    const up = { cy: (t + m) / 2, ry: (m - t) / 2 };
    const low = { cy: (m + b) / 2, ry: (b - m) / 2 };
    const start = onEllipse(cx, up.cy, rx, up.ry, -28);
    const end = onEllipse(cx, low.cy, rx, low.ry, 152);
    return {
      w,
      d: `M${start.join(',')} ${ellipseArc(rx, up.ry, t, up.cy, 0)} ${ellipseArc(rx, up.ry, cx, m, 0)} ${ellipseArc(rx, low.ry, cx, b, 1)} ${ellipseArc(rx, low.ry, end[0], end[1], 1)}`,
    };
  };
  const K = () => {
    const w = h * 0.58;
    const armFrom = [t, h * 0.64];
    const armTo = [w - t * 1.2, 0];
    const legFrom = [t + (w - t * 1.2 - t) * (1 - 0.4 / 0.64), h * 0.4];
    const legTo = [w - t, h];
    return {
      w,
      d: `${stem} M${armFrom.join(',')} L${beyond(armFrom, armTo).join(',')} M${legFrom.map(round).join(',')} L${beyond(legFrom, legTo).join(',')}`,
    };
  };
  const O = () => {
    const w = h * 0.84;
    const rx = w / 2 - t;
    const ry = h / 2 - t;
    return { w, d: `M${t},${h / 2} ${ellipseArc(rx, ry, w - t, h / 2, 1)} ${ellipseArc(rx, ry, t, h / 2, 1)} Z` };
  };
  return { B, R, I, S, K, O };
}

function wordmarkLetters() {
  const { text, capHeight, stroke, tracking } = SCENE.wordmark;
  const shapes = glyphs(capHeight, stroke);
  const letters = [...text].map((letter) => shapes[letter]());
  const width = letters.reduce((sum, l) => sum + l.w, 0) + tracking * (letters.length - 1);
  let x = 0;
  const paths = letters.map((l) => {
    const path = `<path d="${l.d}" transform="translate(${round(x)},0)"/>`;
    x += l.w + tracking;
    return path;
  });
  return { width, paths: paths.join('') };
}

// Thin gold lines running out from the wordmark, ending in a diamond and a dot.
function wordmarkFlourish(fromX, tip, y, direction) {
  const diamond = (x, size) => `M${x - size},${y} L${x},${y - size} L${x + size},${y} L${x},${y + size} Z`;
  return `<path d="M${fromX},${y - 5} H${tip - direction * 14} M${fromX},${y + 5} H${tip - direction * 30}" stroke="url(#wordGold)" stroke-width="2"/>
    <path d="${diamond(tip, 7)} ${diamond(fromX - direction * 2, 4)}" fill="url(#wordGold)"/>
    <circle cx="${tip + direction * 18}" cy="${y}" r="3" fill="${GOLD.light}"/>`;
}

// Polished gold lit from above, running from y1 down to y2.
function goldSheen(id, y1, y2) {
  return linearGradient(
    id,
    [0, y1, 0, y2],
    [
      [0, GOLD.pale],
      [0.45, GOLD.light],
      [0.55, GOLD.mid],
      [1, GOLD.dark],
    ],
  );
}

function sceneWordmark() {
  const { capHeight, top } = SCENE.wordmark;
  const { width, paths } = wordmarkLetters();
  const left = round((SIZE - width) / 2);
  const middle = top + capHeight / 2;
  const gap = 34;
  const defs = `<clipPath id="capBand"><rect x="-50" y="0" width="${round(width + 100)}" height="${capHeight}"/></clipPath>
    ${goldSheen('wordGold', top, top + capHeight)}
    ${goldSheen('letterGold', 0, capHeight)}
    <filter id="wordShadow" x="-10%" y="-30%" width="120%" height="160%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="3"/><feOffset dy="4"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.8"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    ${blurFilter('wordGlow', 16)}`;
  // The letters sit in the translated group, so their sheen runs in letter coordinates.
  const letters = `<g clip-path="url(#capBand)" fill="none" stroke="url(#letterGold)" stroke-width="${SCENE.wordmark.stroke}">${paths}</g>`;
  const body = `<ellipse cx="${CENTRE}" cy="${middle}" rx="${width * 0.55}" ry="${capHeight * 0.7}" fill="${GOLD.mid}" opacity="0.14" filter="url(#wordGlow)"/>
    <g transform="translate(${left},${top})" filter="url(#wordShadow)">${letters}</g>
    ${wordmarkFlourish(left - gap, 128, middle, -1)}
    ${wordmarkFlourish(left + width + gap, SIZE - 128, middle, 1)}
    <path d="M${CENTRE - 90},${top + capHeight + 30} H${CENTRE + 90}" stroke="url(#wordGold)" stroke-width="1.5" opacity="0.8"/>
    <path d="M${CENTRE},${top + capHeight + 24} l6,6 l-6,6 l-6,-6 Z" fill="url(#wordGold)"/>`;
  return { defs, body };
}

function sceneSvg() {
  const layers = [sceneBackground(), scenePattern(), sceneBokeh(), sceneCorners(), sceneWheelFrame(), sceneWordmark()];
  return svgDocument(SIZE, layers.map((l) => l.defs).join(''), layers.map((l) => l.body).join(''));
}

/* ------------------------------------------------------------------- icons */

// The wheel on the scene's dark red, a gold B on its hub. A maskable icon keeps the wheel inside the
// central circle that every mask leaves whole (80 % of the side); the others fill more of the square.
function iconSvg({ wheelShare, corner }) {
  const { defs: wheelDefs, body: wheelBody } = wheelParts();
  const { centre, middle, edge } = SCENE.background;
  const scale = wheelShare;
  const offset = CENTRE * (1 - scale);
  const hub = SIZE * 0.17 * (scale / 0.8);
  const letterHeight = hub * 1.05;
  const stroke = letterHeight * 0.16;
  const letter = glyphs(letterHeight, stroke).B();
  const defs = `${wheelDefs}
    ${radialGradient('iconBackground', CENTRE, SIZE * 0.38, SIZE * 0.75, [
      [0, centre],
      [0.55, middle],
      [1, edge],
    ])}
    ${goldSheen('iconLetter', 0, letterHeight)}
    ${radialGradient('iconHub', CENTRE, CENTRE, hub, [
      [0, '#4a1634'],
      [1, '#1c0612'],
    ])}
    <filter id="iconShadow" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="${SIZE * 0.012}"/><feOffset dy="${SIZE * 0.01}"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.7"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>`;
  const body = `<rect width="${SIZE}" height="${SIZE}" rx="${SIZE * corner}" fill="url(#iconBackground)"/>
    <g filter="url(#iconShadow)"><g transform="translate(${round(offset)},${round(offset)}) scale(${scale})">${wheelBody}</g></g>
    <circle cx="${CENTRE}" cy="${CENTRE}" r="${round(hub)}" fill="url(#iconHub)" stroke="${GOLD.light}" stroke-width="${round(SIZE * 0.012)}"/>
    <g transform="translate(${round(CENTRE - letter.w / 2)},${round(CENTRE - letterHeight / 2)})" fill="none" stroke="url(#iconLetter)" stroke-width="${round(stroke)}" stroke-linecap="butt" stroke-linejoin="miter"><path d="${letter.d}"/></g>`;
  return svgDocument(SIZE, defs, body);
}

const ICON_ANY = { wheelShare: 0.86, corner: 0.2 };
const ICON_FULL = { wheelShare: 0.86, corner: 0 };
const ICON_MASKABLE = { wheelShare: 0.7, corner: 0 };

/* ------------------------------------------------------------------ render */

// Each board picture is drawn at the size it is shown on a 3× screen: the board is at most 320 px wide, the scene
// covers its inner 13 of 15 cells (277 px) and the wheel 73.7 % of the scene (204 px).
const BOARD_PICTURES = [
  { file: 'wheel_disc.png', svg: wheelSvg, transparent: true, size: 616 },
  { file: 'board_scene.png', svg: sceneSvg, transparent: false, size: 832 },
];

const ICONS = [
  { file: 'icon-192.png', svg: () => iconSvg(ICON_ANY), transparent: true, size: 192 },
  { file: 'icon-512.png', svg: () => iconSvg(ICON_ANY), transparent: true, size: 512 },
  { file: 'icon-maskable-512.png', svg: () => iconSvg(ICON_MASKABLE), transparent: false, size: 512 },
  { file: 'apple-touch-icon.png', svg: () => iconSvg(ICON_FULL), transparent: false, size: 180 },
];

const PICTURES = process.argv.includes('icons') ? ICONS : [...BOARD_PICTURES, ...ICONS];

/** Reduces a picture to a palette of at most 256 colours with pngquant, when it is installed; true when it did. */
function quantize(path) {
  try {
    execFileSync('pngquant', [
      '--quality=65-92',
      '--floyd=0.5',
      '--speed=1',
      '--strip',
      '--force',
      '--output',
      path,
      path,
    ]);
    return true;
  } catch (err) {
    if (err.code !== 'ENOENT') console.warn(`pngquant left ${path} as drawn: ${err.message}`);
    return false;
  }
}

async function render(browser, svg, transparent, size) {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: size / SIZE });
  const html = `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`;
  await page.setContent(html);
  const png = await page.screenshot({ type: 'png', omitBackground: transparent });
  await page.close();
  return png;
}

async function main() {
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const picture of PICTURES) {
      const path = `${OUT_DIR}${picture.file}`;
      await writeFile(path, await render(browser, picture.svg(), picture.transparent, picture.size));
      const palette = quantize(path) ? ', palette' : '';
      const { size } = await stat(path);
      console.log(
        `wrote public/${picture.file} (${picture.size}x${picture.size}${palette}, ${Math.round(size / 1024)} KB)`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
