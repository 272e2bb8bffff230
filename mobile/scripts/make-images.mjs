// Renders Kinetra's built-in pictures (logo, goal and goal-group pictures, icons, screen
// illustrations) from SVG into mobile/assets. Deterministic: the same script gives the same files.
//   node scripts/make-images.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own. This one loads the renderer below and later finds the
 * folder of the icon fonts through require.resolve.
 */
const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

/**
 * Taken from the script's own place rather than the working directory, so the pictures land in the
 * same folders wherever the command is run.
 */
const MOBILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(MOBILE, 'assets');
const PUBLIC = path.join(MOBILE, 'public');
const WEB_PAGE = path.join(PUBLIC, 'index.html');
/**
 * Each size is both the size the logo is drawn at and part of the file name, so 192 gives
 * public/icons/icon-192.png.
 */
const WEB_ICON_SIZES = [192, 512];

const BLUE = '#0078AD';
const DEEP_BLUE = '#005F8A';
const SKY = '#E3F2F9';
const CORAL = '#ff6f61';
const GREEN = '#00B259';
const WHITE = '#ffffff';

// ---------------------------------------------------------------------------------------------
// The figure: a pictogram person drawn as round-capped strokes between joints on a 256 grid.

const STAND = {
  head: [128, 46],
  neck: [128, 74],
  pelvis: [128, 146],
  shoulderL: [104, 86],
  shoulderR: [152, 86],
  elbowL: [94, 124],
  elbowR: [162, 124],
  handL: [90, 160],
  handR: [166, 160],
  hipL: [114, 150],
  hipR: [142, 150],
  kneeL: [110, 192],
  kneeR: [146, 192],
  footL: [106, 232],
  footR: [150, 232],
};

/**
 * A pose names only the joints that differ from standing. A joint is replaced as a whole [x, y]
 * pair, and the others are the very arrays of STAND, so code that draws must not change them in
 * place.
 */
const pose = (changes) => ({ ...STAND, ...changes });

/**
 * figure reads the joints without checking them, so a pose needs the full set that STAND has. L
 * and R mean the left and right of the picture in the front views. A side view gives both
 * shoulders the same x, which is how torsoPath tells it from a front view.
 */
const POSES = {
  stand: STAND,
  armRaised: pose({ elbowR: [170, 62], handR: [178, 26] }),
  armOut: pose({ elbowR: [186, 90], handR: [222, 92] }),
  armsOut: pose({ elbowL: [70, 90], handL: [34, 92], elbowR: [186, 90], handR: [222, 92] }),
  balance: pose({
    elbowL: [70, 96],
    handL: [38, 104],
    elbowR: [186, 96],
    handR: [218, 104],
    kneeL: [84, 176],
    footL: [104, 204],
  }),
  run: {
    head: [140, 44],
    neck: [134, 72],
    pelvis: [124, 142],
    shoulderL: [124, 84],
    shoulderR: [146, 86],
    elbowL: [100, 112],
    elbowR: [172, 112],
    handL: [84, 88],
    handR: [186, 146],
    hipL: [116, 146],
    hipR: [132, 146],
    kneeL: [92, 184],
    kneeR: [162, 176],
    footL: [58, 206],
    footR: [156, 226],
  },
  // Seen from the side, sitting at a desk: the hips and knees bent.
  sit: {
    head: [112, 54],
    neck: [116, 80],
    pelvis: [112, 150],
    shoulderL: [116, 90],
    shoulderR: [116, 90],
    elbowL: [124, 126],
    elbowR: [124, 126],
    handL: [164, 122],
    handR: [164, 122],
    hipL: [112, 152],
    hipR: [112, 152],
    kneeL: [160, 156],
    kneeR: [160, 156],
    footL: [160, 212],
    footR: [160, 212],
  },
  // Seen from the side, standing tall, one foot a little ahead.
  side: {
    head: [126, 46],
    neck: [127, 74],
    pelvis: [128, 146],
    shoulderL: [127, 90],
    shoulderR: [127, 90],
    elbowL: [134, 126],
    elbowR: [134, 126],
    handL: [142, 160],
    handR: [142, 160],
    hipL: [128, 150],
    hipR: [128, 150],
    kneeL: [122, 192],
    kneeR: [138, 192],
    footL: [114, 232],
    footR: [148, 232],
  },
  // Seen from the side, head pushed forward over a phone.
  sideLook: {
    head: [144, 58],
    neck: [134, 82],
    pelvis: [126, 150],
    shoulderL: [128, 94],
    shoulderR: [128, 94],
    elbowL: [134, 130],
    elbowR: [134, 130],
    handL: [164, 118],
    handR: [164, 118],
    hipL: [126, 152],
    hipR: [126, 152],
    kneeL: [120, 194],
    kneeR: [136, 194],
    footL: [112, 232],
    footR: [146, 232],
  },
};

/**
 * Start joint, end joint and segment name. The names are what the `hot` lists in the tables below
 * are compared with; a name that matches none of these, nor 'torso' or 'head', colours nothing and
 * raises no error.
 */
const LIMBS = [
  ['shoulderL', 'elbowL', 'upperArmL'],
  ['elbowL', 'handL', 'forearmL'],
  ['shoulderR', 'elbowR', 'upperArmR'],
  ['elbowR', 'handR', 'forearmR'],
  ['hipL', 'kneeL', 'thighL'],
  ['kneeL', 'footL', 'shinL'],
  ['hipR', 'kneeR', 'thighR'],
  ['kneeR', 'footR', 'shinR'],
];

/**
 * Answers the outline of a front-view trunk: a curve across the shoulders through the neck, down
 * to the hips, and a curve back that sags 8 below them. For STAND it is M104 86 Q128 76 152 86
 * L144 150 Q128 158 112 150 Z.
 */
function torsoPath(p) {
  const [nx, ny] = p.neck;
  const [sx1, sy1] = p.shoulderL;
  const [sx2, sy2] = p.shoulderR;
  const [hx1, hy1] = p.hipL;
  const [hx2, hy2] = p.hipR;
  // Shoulders at one x would fold the outline to almost nothing, so null tells figure to draw a
  // thick line from neck to pelvis instead.
  if (sx1 === sx2) {
    // side view: a single thick spine
    return null;
  }
  // The hips are set 2 outward on each side, which makes the waist slightly wider than the hip
  // joints where the thighs begin.
  return `M${sx1} ${sy1} Q${nx} ${ny + 2} ${sx2} ${sy2} L${hx2 + 2} ${hy2} Q${(hx1 + hx2) / 2} ${hy1 + 8} ${hx1 - 2} ${hy1} Z`;
}

/** Draws the figure; `hot` names limb segments drawn in the accent colour. */
function figure(poseName, { color = BLUE, accent = CORAL, hot = [], width = 17 } = {}) {
  // The name must be a key of POSES, since an unknown one fails as soon as its joints are read.
  // The 'spine' pose of the goals is no key here; goalArt draws it without calling this function.
  const p = POSES[poseName];
  const seg = ([a, b, name]) => {
    const [x1, y1] = p[a];
    const [x2, y2] = p[b];
    const stroke = hot.includes(name) ? accent : color;
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  const torso = torsoPath(p);
  const spineColour = hot.includes('torso') ? accent : color;
  const body = torso
    ? `<path d="${torso}" fill="${spineColour}" stroke="${spineColour}" stroke-width="${width * 0.8}" stroke-linejoin="round"/>`
    : `<line x1="${p.neck[0]}" y1="${p.neck[1] + 12}" x2="${p.pelvis[0]}" y2="${p.pelvis[1]}" stroke="${spineColour}" stroke-width="${width * 1.7}" stroke-linecap="round"/>`;
  const [hx, hy] = p.head;
  const headColour = hot.includes('head') ? accent : color;
  // SVG paints later elements over earlier ones. The accented limbs therefore come after the
  // trunk, where an arm or thigh crossing it stays visible, and the head comes last. In side
  // views, where both arms lie on the same points, this also keeps an accented arm above the plain
  // one.
  return [
    ...LIMBS.filter((l) => !hot.includes(l[2])).map(seg),
    body,
    ...LIMBS.filter((l) => hot.includes(l[2])).map(seg),
    `<circle cx="${hx}" cy="${hy}" r="${width * 1.15}" fill="${headColour}"/>`,
  ].join('');
}

/**
 * Numbers the gradients across the whole run, so that two halos in one picture never share an id;
 * goal 29, for one, has four. A url(#id) reference needs an id that is unique within its SVG.
 */
let glowCount = 0;
/** A soft accent halo with a bright core, marking where it hurts. */
function painSpot([x, y], { colour = CORAL, r = 30 } = {}) {
  const id = `glow${glowCount++}`;
  // The halo fades from 0.75 at the centre to 0.32 at 55% of the radius and to nothing at the rim.
  // The white core grows with it: a radius of 32 gives a core of about 8.3.
  return `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="0.75"/><stop offset="0.55" stop-color="${colour}" stop-opacity="0.32"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>
  <circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.26}" fill="${WHITE}" stroke="${colour}" stroke-width="3.5"/>`;
}

/** Three short rays beside a spot: the pictogram sign for an ache. */
function rays([x, y], { colour = CORAL, side = 1 } = {}) {
  // The sign of `side` mirrors the rays: 1 puts them to the right of the spot, -1 to the left. For
  // a spot at (128, 136) on the right, the middle ray runs from x 163.7 to x 177.3 at y 136.
  const dx = side * 34;
  return [
    [dx, -18, dx * 1.35, -28],
    [dx * 1.05, 0, dx * 1.45, 0],
    [dx, 18, dx * 1.35, 28],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<line x1="${x + x1}" y1="${y + y1}" x2="${x + x2}" y2="${y + y2}" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`,
    )
    .join('');
}

/**
 * Draws a round mark centred on the given point, with its sign laid over the disc. A kind other
 * than 'plus', 'check' or 'bolt' gives the bare disc.
 */
function badge([x, y], kind, colour = GREEN) {
  // welcomePicture enlarges the disc by replacing the text r="22" in this string, so a change to
  // the radius or to how it is written must be made there too.
  const ring = `<circle cx="${x}" cy="${y}" r="22" fill="${colour}" stroke="${WHITE}" stroke-width="5"/>`;
  if (kind === 'plus')
    return `${ring}<path d="M${x - 10} ${y}H${x + 10}M${x} ${y - 10}V${y + 10}" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`;
  if (kind === 'check')
    return `${ring}<path d="M${x - 10} ${y + 1}l7 7 13-15" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  if (kind === 'bolt') return `${ring}<path d="M${x + 3} ${y - 13}l-12 15h9l-4 12 12-16h-9z" fill="${WHITE}"/>`;
  return ring;
}

/**
 * Table, screen and chair at fixed points that fit the 'sit' pose alone: the table top at y 118
 * lies by the hands at (164, 122), and the seat at y 156 lies under the pelvis at (112, 150).
 * Moving that pose means moving these as well.
 */
const desk = (colour) =>
  `<path d="M150 118H214M200 118V200" stroke="${colour}" stroke-width="9" stroke-linecap="round"/>
   <rect x="168" y="86" width="40" height="28" rx="4" fill="none" stroke="${colour}" stroke-width="7"/>
   <path d="M84 156H136V214M84 156V214M84 112V156" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" opacity="0.45"/>`;

/**
 * Stands at x 128, the middle of the grid, where the 'side' pose has its pelvis and, within one
 * unit, its neck; the upright body is read against it.
 */
const plumbLine = (colour) =>
  `<line x1="128" y1="14" x2="128" y2="244" stroke="${colour}" stroke-width="5" stroke-dasharray="10 10" stroke-linecap="round"/>`;

/**
 * Placed just beyond the hands of the 'sideLook' pose at (164, 118) and tilted about its own
 * middle, so it goes with that pose only.
 */
const phone = (colour) =>
  `<g transform="rotate(-24 184 108)"><rect x="172" y="86" width="24" height="42" rx="6" fill="${colour}"/><rect x="176" y="92" width="16" height="28" rx="2" fill="${CORAL}" opacity="0.5"/></g>`;

/**
 * Seven rounded blocks in a column, 22 apart and 17 high, which leaves a gap of 5 between
 * neighbours.
 */
function spine(colour, accent) {
  const discs = [60, 82, 104, 126, 148, 170, 192];
  return discs
    .map((y, i) => {
      // The fifth block is moved 12 to the right and drawn in the accent colour. It spans y 148 to
      // 165 around x 140, and goalArt sets its pain spot at (140, 156) to match, so the two places
      // have to change together.
      const shifted = i === 4;
      const x = shifted ? 140 : 128;
      return `<rect x="${x - 30}" y="${y}" width="60" height="17" rx="8" fill="${shifted ? accent : colour}"/>`;
    })
    .join('');
}

// ---------------------------------------------------------------------------------------------
// Goals (pain conditions), by goal id as the server's seed catalogue numbers them
// (server/src/db/seed/catalogue-data/goals.ts).

const GOALS = {
  1: { what: 'lower back pain', pose: 'stand', spots: [[128, 136]], rays: 1 },
  2: { what: 'upper back pain', pose: 'stand', spots: [[128, 100]], rays: 1 },
  3: { what: 'sciatica', pose: 'stand', spots: [[142, 152]], hot: ['thighR', 'shinR'] },
  4: { what: 'neck pain', pose: 'stand', spots: [[128, 76]], hot: ['head'], rays: 1 },
  5: { what: 'stiff neck from screens', pose: 'sideLook', spots: [[138, 80]], extra: 'phone' },
  6: { what: 'shoulder pain', pose: 'stand', spots: [[152, 86]], hot: ['upperArmR'], rays: 1 },
  7: { what: 'frozen shoulder', pose: 'armRaised', spots: [[152, 86]], hot: ['upperArmR', 'forearmR'] },
  8: { what: 'knee pain', pose: 'stand', spots: [[146, 192]], hot: ['shinR'], rays: 1 },
  9: {
    what: 'knee osteoarthritis',
    pose: 'stand',
    spots: [
      [110, 192],
      [146, 192],
    ],
  },
  10: { what: 'hip pain', pose: 'stand', spots: [[142, 150]], hot: ['thighR'], rays: 1 },
  18: { what: 'ankle sprain', pose: 'stand', spots: [[150, 226]], hot: ['shinR'], rays: 1 },
  19: {
    what: 'heel pain (plantar fasciitis)',
    pose: 'stand',
    spots: [
      [106, 234],
      [150, 234],
    ],
  },
  20: { what: 'poor posture', pose: 'side', spots: [], extra: 'plumb', badge: 'check' },
  21: { what: 'desk-work stiffness', pose: 'sit', spots: [[116, 84]], extra: 'desk' },
  22: { what: "runner's knee", pose: 'run', spots: [[162, 176]], hot: ['shinR'] },
  23: { what: 'hamstring strain', pose: 'run', spots: [[108, 166]], hot: ['thighL'] },
  25: { what: 'rotator cuff strain', pose: 'armOut', spots: [[152, 86]], hot: ['upperArmR'] },
  26: { what: 'after knee replacement', pose: 'stand', spots: [[146, 192]], badge: 'plus' },
  27: { what: 'after hip replacement', pose: 'stand', spots: [[142, 150]], badge: 'plus' },
  28: {
    what: 'balance and fall prevention',
    pose: 'balance',
    spots: [],
    accent: GREEN,
    hot: ['thighR', 'shinR'],
    badge: 'check',
  },
  29: {
    what: 'stiff joints',
    pose: 'stand',
    spots: [
      [94, 124],
      [162, 124],
      [110, 192],
      [146, 192],
    ],
    small: true,
  },
  30: { what: 'core strength', pose: 'stand', spots: [], accent: GREEN, hot: ['torso'], badge: 'bolt' },
  31: { what: 'slipped disc', pose: 'spine' },
};

/**
 * Puts one goal's picture together on the 256 grid and leaves size and background to the caller:
 * `frame` receives the background and the finished content. That is how the same goal serves both
 * as a light tile with a blue figure and as a blue group tile with a white one.
 */
function goalArt(goal, { figureColour, background, frame }) {
  // Used for the accented limbs and also for the pain spots. The goals that set green here have no
  // spots and show strength or steadiness instead of pain.
  const accent = goal.accent ?? CORAL;
  const extras = [];
  if (goal.extra === 'plumb') extras.push(plumbLine(GREEN));
  if (goal.extra === 'desk') extras.push(desk(figureColour));
  if (goal.extra === 'phone') extras.push(phone(figureColour));
  // The spine brings its own spot and rays, larger than the usual ones, which is why its entry in
  // GOALS lists no spots.
  const person =
    goal.pose === 'spine'
      ? spine(figureColour, accent) + painSpot([140, 156], { r: 44 }) + rays([170, 156], { side: 1 })
      : figure(goal.pose, { color: figureColour, accent, hot: goal.hot ?? [] });
  // Goals marked `small` get a radius of 22 instead of 32, which keeps the four halos at the
  // elbows and knees of goal 29 from crowding the figure.
  const spots = (goal.spots ?? []).map((s) => painSpot(s, { colour: accent, r: goal.small ? 22 : 32 })).join('');
  // `rays` is only a switch, and just the first spot gets them. They point away from the middle of
  // the figure: a spot at x 128 or more has them on its right, one further left on its left.
  const ache = goal.rays && goal.spots?.length ? rays(goal.spots[0], { side: goal.spots[0][0] >= 128 ? 1 : -1 }) : '';
  const mark = goal.badge ? badge([206, 206], goal.badge) : '';
  // The order is back to front: furniture or plumb line, figure, spots, rays, and the badge over
  // them all in the lower right corner.
  return frame(background, extras.join('') + person + spots + ache + mark);
}

/**
 * Called in two steps: the size first, which yields the `frame` function that goalArt calls. The
 * background is already drawn at the final size, so only the content is scaled from the 256 grid.
 */
const tile = (size) => (background, content) =>
  svg(size, size, `${background}<g transform="scale(${size / 256})">${content}</g>`);

/**
 * The view box equals the size in pixels, so one unit is one pixel. Content drawn on another grid
 * has to bring its own scale, as the tiles and the logo do.
 */
function svg(w, h, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${content}</svg>`;
}

/**
 * Measures are shares of the size, so the tile keeps its look at any size: at 256 the corner
 * radius is about 46. The gradient id 'bg' is also that of blueTile, so a picture can hold only
 * one of the two.
 */
const lightTile = (size) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1F8FC"/><stop offset="1" stop-color="${SKY}"/></linearGradient></defs>
   <rect width="${size}" height="${size}" rx="${size * 0.18}" fill="url(#bg)"/>
   <circle cx="${size / 2}" cy="${size * 0.55}" r="${size * 0.4}" fill="${WHITE}" opacity="0.8"/>`;

/**
 * The two faint circles reach past the edges of the tile and are cut by the picture's border; they
 * lie outside the rounded rectangle's own clipping, since nothing here clips them to it.
 */
const blueTile = (size) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient></defs>
   <rect width="${size}" height="${size}" rx="${size * 0.18}" fill="url(#bg)"/>
   <circle cx="${size * 0.78}" cy="${size * 0.2}" r="${size * 0.3}" fill="${WHITE}" opacity="0.07"/>
   <circle cx="${size * 0.2}" cy="${size * 0.9}" r="${size * 0.26}" fill="${WHITE}" opacity="0.06"/>`;

// ---------------------------------------------------------------------------------------------
// Goal groups (seed catalogue goal-groups.ts), drawn in white on the brand blue; each borrows
// the pictogram of a goal it holds.

const GOAL_GROUPS = {
  1: { what: 'back', goal: 1 },
  2: { what: 'neck', goal: 4 },
  3: { what: 'shoulder', goal: 6 },
  4: { what: 'knee', goal: 8 },
  5: { what: 'hip', goal: 10 },
  6: { what: 'ankle and foot', goal: 18 },
  7: { what: 'posture', goal: 20 },
  8: { what: 'sports injuries', goal: 22 },
  10: { what: 'after surgery', goal: 26 },
  12: { what: 'healthy ageing', goal: 28 },
};

// ---------------------------------------------------------------------------------------------
// Logo, icons and screen pictures.

function logo(size, { maskable = false } = {}) {
  // A "K" whose strokes are a figure striding forward: the upright is the body, the arms of
  // the K are a reaching arm and a stepping leg, the coral dot is the head.
  const figure = `
    <circle cx="390" cy="330" r="150" fill="${WHITE}" opacity="0.06"/>
    <g stroke="${WHITE}" stroke-width="62" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <path d="M176 150V390"/>
      <path d="M192 290L330 150"/>
      <path d="M238 262L340 390"/>
    </g>
    <circle cx="382" cy="104" r="42" fill="${CORAL}"/>
    <path d="M108 420H404" stroke="${GREEN}" stroke-width="14" stroke-linecap="round" opacity="0.9"/>`;
  // Runs corner to corner over the square. Its id differs from the 'bg' of the tiles, so the logo
  // could be set into a tile without the two gradients clashing.
  const gradient = `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0a8fcc"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient></defs>`;
  // A maskable icon is cut to any shape by the system: the colour fills the square and the
  // figure keeps inside the middle 80%, the part every mask leaves.
  const content = maskable
    ? `${gradient}<rect width="512" height="512" fill="url(#lg)"/><g transform="translate(64 64) scale(0.75)">${figure}</g>`
    : `${gradient}<rect width="512" height="512" rx="112" fill="url(#lg)"/>${figure}`;
  // The logo is drawn on a grid of 512 and scaled to the size asked for, by 2 for 1024. The
  // maskable form first shrinks the figure to 384 and moves it by 64, which centres it in the same
  // grid.
  return svg(size, size, `<g transform="scale(${size / 512})">${content}</g>`);
}

/**
 * Drawn straight at 48 units, the width it is rendered at, so it needs no scaling group.
 */
function myPlanIcon() {
  // A clipboard with a ticked list, white on transparent (tinted by the tab bar).
  return svg(
    48,
    48,
    `<g fill="none" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">
      <rect x="9" y="7" width="30" height="36" rx="5"/>
      <path d="M18 5h12v6H18z" fill="${WHITE}"/>
      <path d="M15 21l3 3 5-6M27 21h7M15 32l3 3 5-6M27 32h7"/>
    </g>`,
  );
}

function stretchingIcon(size) {
  // A standing side stretch: feet apart, both arms reaching up and over to one side.
  const content = `
    <circle cx="48" cy="48" r="46" fill="${SKY}"/>
    <g stroke="${BLUE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <path d="M44 60Q42 48 48 36"/>
      <path d="M44 60L32 84M44 60L58 84"/>
      <path d="M48 38Q58 26 70 20M46 40Q52 22 64 12"/>
    </g>
    <circle cx="41" cy="29" r="8" fill="${CORAL}"/>`;
  // The drawing uses a grid of 96, so the 192 asked for below doubles it.
  return svg(size, size, `<g transform="scale(${size / 96})">${content}</g>`);
}

/**
 * The common ground of the larger pictures: a tinted card with two pale circles and a floor line,
 * over which the content is laid. At 480 by 360 the floor runs from x 38.4 to 441.6 at y 316.8.
 * Content is in the scene's own units, not on the 256 grid, so a figure has to be moved and scaled
 * by its caller.
 */
function scene(w, h, content, { tint = SKY } = {}) {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="36" fill="${tint}"/>
     <circle cx="${w * 0.85}" cy="${h * 0.18}" r="${h * 0.32}" fill="${WHITE}" opacity="0.55"/>
     <circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.3}" fill="${WHITE}" opacity="0.45"/>
     <path d="M${w * 0.08} ${h * 0.88}H${w * 0.92}" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" opacity="0.25"/>
     ${content}`,
  );
}

/**
 * The group's offset of 150 centres the 180-wide clipboard in the 480-wide scene. The coral plus
 * sits on its lower right corner, at (320, 280) in the scene.
 */
function noPlanPicture() {
  return scene(
    480,
    360,
    `<g transform="translate(150 40)">
       <rect x="0" y="20" width="180" height="240" rx="22" fill="${WHITE}" stroke="${BLUE}" stroke-width="10"/>
       <rect x="50" y="4" width="80" height="34" rx="12" fill="${BLUE}"/>
       <g stroke="${BLUE}" stroke-width="10" stroke-linecap="round" opacity="0.25">
         <path d="M36 90H144M36 136H144M36 182H110"/>
       </g>
       <circle cx="170" cy="240" r="42" fill="${CORAL}"/>
       <path d="M170 220V260M150 240H190" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"/>
     </g>`,
  );
}

/**
 * A figure lying on a bed under a moon. It is drawn by hand with strokes of its own, because the
 * poses in POSES are all upright or seated.
 */
function restDayPicture() {
  return scene(
    480,
    360,
    `<path d="M372 70a46 46 0 1 0 34 70a38 38 0 0 1-34-70z" fill="${CORAL}"/>
     <g fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
       <path d="M300 92h24l-24 28h24M334 62h16l-16 20h16"/>
     </g>
     <rect x="70" y="230" width="300" height="40" rx="20" fill="${BLUE}"/>
     <rect x="70" y="196" width="70" height="44" rx="18" fill="${WHITE}" stroke="${BLUE}" stroke-width="8"/>
     <g stroke="${BLUE}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round" fill="none">
       <path d="M168 214H300L340 226"/>
       <path d="M200 214L250 190"/>
     </g>
     <circle cx="138" cy="190" r="22" fill="${BLUE}"/>
     <path d="M90 270V300M350 270V300" stroke="${BLUE}" stroke-width="12" stroke-linecap="round"/>`,
    { tint: '#E8F6EE' },
  );
}

/**
 * The pale coral wedge covers a quarter of the dial, from twelve to three o'clock. It shares the
 * centre (100, 120) and the radius 96 with the face, so these numbers have to move together.
 */
function exerciseRestPicture() {
  // A stopwatch beside a water bottle: the short break between exercises.
  return scene(
    480,
    360,
    `<g transform="translate(112 70)">
       <circle cx="100" cy="120" r="96" fill="${WHITE}" stroke="${BLUE}" stroke-width="14"/>
       <rect x="82" y="0" width="36" height="20" rx="6" fill="${BLUE}"/>
       <path d="M100 20V30" stroke="${BLUE}" stroke-width="12"/>
       <path d="M100 120V62" stroke="${CORAL}" stroke-width="12" stroke-linecap="round"/>
       <path d="M100 120L140 148" stroke="${BLUE}" stroke-width="12" stroke-linecap="round"/>
       <circle cx="100" cy="120" r="11" fill="${BLUE}"/>
       <path d="M100 24A96 96 0 0 1 196 120H100Z" fill="${CORAL}" opacity="0.18"/>
     </g>
     <g transform="translate(330 110)">
       <rect x="0" y="30" width="56" height="150" rx="18" fill="${GREEN}"/>
       <rect x="12" y="6" width="32" height="30" rx="6" fill="${DEEP_BLUE}"/>
       <rect x="0" y="84" width="56" height="40" fill="${WHITE}" opacity="0.35"/>
     </g>`,
  );
}

/**
 * Naming all four arm segments colours both outstretched arms and puts them in front of the trunk.
 */
function welcomePicture() {
  const person = figure('armsOut', {
    color: BLUE,
    accent: CORAL,
    hot: ['upperArmL', 'forearmL', 'upperArmR', 'forearmR'],
  });
  // Scaled by 1.125 the 256 grid is 288 wide, and the offset of 156 brings its middle to x 300,
  // the centre of the circle. The badge is drawn at the origin so that the group alone places it;
  // only its disc grows to 30, while the tick keeps its size.
  return scene(
    600,
    450,
    `<circle cx="300" cy="225" r="170" fill="${WHITE}"/>
     <circle cx="300" cy="225" r="170" fill="none" stroke="${GREEN}" stroke-width="10" stroke-dasharray="2 26" stroke-linecap="round"/>
     <g transform="translate(156 72) scale(1.125)">${person}</g>
     <g transform="translate(470 320)">${badge([0, 0], 'check').replace(/r="22"/, 'r="30"')}</g>
     <path d="M88 116l10 -24 10 24 24 10 -24 10 -10 24 -10 -24 -24 -10z" fill="${CORAL}" opacity="0.9"/>
     <path d="M500 84l6 -14 6 14 14 6 -14 6 -6 14 -6 -14 -14 -6z" fill="${BLUE}" opacity="0.6"/>`,
    { tint: '#FFE0B2' },
  );
}

// Further pictures of the picture table: exercise figures on a soft scene, one per key.
const MINT = '#E8F6EE';
const PEACH = '#FFE0B2';
/**
 * The key becomes the file name, so '2_1' gives pictures/further/2_1.png. Each pose has to be a
 * key of POSES, because these pictures go straight to figure. An entry with a `spot` shows pain
 * there; the rest show limbs at work.
 */
const FURTHER_PICTURES = {
  1: { pose: 'stand', tint: SKY, hot: ['torso'] },
  2: { pose: 'armRaised', tint: MINT, hot: ['upperArmR', 'forearmR'] },
  3: { pose: 'armsOut', tint: PEACH, hot: ['upperArmL', 'forearmL', 'upperArmR', 'forearmR'] },
  4: { pose: 'balance', tint: SKY, hot: ['thighR', 'shinR'] },
  5: { pose: 'run', tint: MINT, hot: ['thighL', 'shinL'] },
  6: { pose: 'sit', tint: PEACH, hot: ['upperArmR'] },
  7: { pose: 'side', tint: SKY, hot: ['torso'] },
  8: { pose: 'sideLook', tint: MINT, hot: ['head'] },
  10: { pose: 'armOut', tint: PEACH, hot: ['upperArmR', 'forearmR'] },
  11: { pose: 'balance', tint: MINT, hot: ['upperArmL', 'upperArmR'] },
  '2_1': { pose: 'armRaised', tint: SKY, hot: ['forearmR'] },
  '2_3': { pose: 'armsOut', tint: MINT, hot: ['forearmL', 'forearmR'] },
  exercise2: { pose: 'run', tint: PEACH, hot: ['thighR', 'shinR'] },
  'man-holds-his-back-due-pain': { pose: 'stand', tint: PEACH, spot: [128, 136] },
};

function furtherPicture({ pose: poseName, tint, hot = [], spot }) {
  // With a pain spot the accent is the body's own blue, which leaves the coral spot as the only
  // mark. Without one, the limbs in `hot` are green.
  const person = figure(poseName, { color: BLUE, accent: spot ? BLUE : GREEN, hot });
  const ache = spot ? painSpot(spot) + rays(spot, { side: 1 }) : '';
  // Scale 0.9 makes the figure's grid 230.4 wide, and the offset of 126 puts its middle at about x
  // 241, over the white circle's centre at 240. Spot and rays are inside the same group, so they
  // stay on the body.
  return scene(
    480,
    360,
    `<circle cx="240" cy="180" r="140" fill="${WHITE}"/>
     <g transform="translate(126 40) scale(0.9)">${person}${ache}</g>`,
    { tint },
  );
}

// ---------------------------------------------------------------------------------------------

function render(file, svgText, width, folder = ASSETS) {
  // Only the width is given and the height follows from the view box: a 480 by 360 scene rendered
  // at 480 is 360 high. System fonts are left out, so the result does not depend on the machine;
  // these drawings hold no text.
  const png = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  const target = path.join(folder, file);
  // The file name may carry folders, such as goals/goal_1.png. They are made when missing, and an
  // existing folder is no error.
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  return target;
}

// ---------------------------------------------------------------------------------------------
// The shell's icons (tab bar, header menu, drawer entries): each glyph drawn from its icon set's
// own font, as @expo/vector-icons ships it, into a small white picture that the app tints. The
// shell draws eight glyphs; as pictures they are a few kilobytes, where the five fonts they come
// from are 1.9 MB.

const ICON_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const ICON_PICTURE_SIZE = 96; // three times the largest size the shell draws (28 points)

/**
 * The set's name is used as it stands for the glyph map, the font file, the font family and the
 * picture's file name, so it has to match the package's spelling. The second part is a key of that
 * set's glyph map.
 */
const SHELL_ICONS = [
  ['MaterialCommunityIcons', 'dumbbell'],
  ['MaterialIcons', 'assessment'],
  ['Entypo', 'menu'],
  ['AntDesign', 'home'],
  ['AntDesign', 'profile'],
  ['AntDesign', 'setting'],
  ['Feather', 'help-circle'],
  ['MaterialIcons', 'arrow-back'],
];

/** A glyph of an icon font, white, centred in a square as the font draws it in its em box. */
function renderGlyph(set, name) {
  const glyphs = JSON.parse(readFileSync(path.join(ICON_FONTS, 'glyphmaps', `${set}.json`), 'utf8'));
  const codePoint = glyphs[name];
  // A renamed or missing glyph stops the run here with its name, before its picture is written.
  if (typeof codePoint !== 'number') throw new Error(`no glyph ${name} in ${set}`);
  const size = ICON_PICTURE_SIZE;
  // Only the set's own font file is loaded, so the glyph cannot come from a font installed on the
  // machine.
  const font = {
    fontFiles: [path.join(ICON_FONTS, 'Fonts', `${set}.ttf`)],
    loadSystemFonts: false,
    defaultFontFamily: set,
  };
  // In SVG the y of a text is its baseline, so with no shift the glyph stands on the bottom edge.
  // The code point goes in as a hexadecimal character reference.
  const glyph = (dx, dy) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<text x="${dx}" y="${size + dy}" font-family="${set}" font-size="${size}" fill="${WHITE}">&#x${codePoint.toString(16)};</text></svg>`;
  // Measured where it falls on the baseline, then moved to the middle at the font's own size.
  const box = new Resvg(glyph(0, 0), { font }).getBBox();
  if (!box) throw new Error(`${set} ${name} draws nothing`);
  // Half the free space, less where the glyph already begins. A box at x 4 and 80 wide gives (96 -
  // 80) / 2 - 4 = 4, which moves its left edge to 8 with 8 left over on the right.
  const dx = (size - box.width) / 2 - box.x;
  const dy = (size - box.height) / 2 - box.y;
  const target = path.join(ASSETS, 'icons', 'shell', `${set}-${name}.png`);
  mkdirSync(path.dirname(target), { recursive: true });
  // Drawn a second time with the measured shift. No width is given, so the picture keeps the 96
  // pixels of the SVG.
  writeFileSync(target, new Resvg(glyph(dx, dy), { font }).render().asPng());
  return target;
}

/**
 * The web page's start screen shows the logo before any script runs: drawn into the page itself
 * as SVG (a kilobyte, sharp at any size), so it needs no request of its own.
 */
function writeStartScreenLogo() {
  const page = readFileSync(WEB_PAGE, 'utf8');
  // Line breaks and the indents around them are dropped to keep the page small. The encoding also
  // turns double quotes into %22 and dollar signs into %24, so the text can neither end the src
  // attribute nor act as a pattern in the replacement below.
  const source = `data:image/svg+xml,${encodeURIComponent(logo(512).replace(/\s*\n\s*/g, ''))}`;
  // Swaps just the value of src. The pattern expects the id to be the tag's first attribute and
  // src to follow it in double quotes; the page has to keep that form.
  const updated = page.replace(/(<img id="start-screen-logo"[^>]*\ssrc=")[^"]*(")/, `$1${source}$2`);
  // An unchanged page is fine when it already holds this very logo, as on a second run. Otherwise
  // the tag was not found, and the run stops rather than leave the page without its logo.
  if (updated === page && !page.includes(source)) throw new Error(`no start-screen logo in ${WEB_PAGE}`);
  writeFileSync(WEB_PAGE, updated);
  return WEB_PAGE;
}

/**
 * Equal to the grid the goals are drawn on, so their content is scaled by 1.
 */
const GOAL_SIZE = 256;
// The logo is drawn at most 80 points wide in the app (the sign-in screen; the drawer draws it
// at 50): three times that is sharp on every phone and on the web. The large one is the icon.
const LOGO_SMALL = 240;
const written = [];
// The logo is built at the width it is rendered at, here and for the other icons, so the renderer
// has no further scaling to do.
written.push(render('logo.png', logo(1024), 1024));
written.push(render('logo-small.png', logo(LOGO_SMALL), LOGO_SMALL));
written.push(writeStartScreenLogo());
// The installed web app's icons (public/manifest.webmanifest names them).
for (const size of WEB_ICON_SIZES) written.push(render(`icons/icon-${size}.png`, logo(size), size, PUBLIC));
written.push(render('icons/maskable-512.png', logo(512, { maskable: true }), 512, PUBLIC));
// The maskable form fills the whole square, which suits a home screen that rounds the corners
// itself.
written.push(render('icons/apple-touch-icon.png', logo(180, { maskable: true }), 180, PUBLIC));
// The ids in GOALS have gaps, and only those listed get a file. The id goes into the file name, so
// changing a key changes the name of the picture.
for (const [id, goal] of Object.entries(GOALS)) {
  written.push(
    render(
      `goals/goal_${id}.png`,
      goalArt(goal, { figureColour: BLUE, background: lightTile(GOAL_SIZE), frame: tile(GOAL_SIZE) }),
      GOAL_SIZE,
    ),
  );
}
for (const [id, group] of Object.entries(GOAL_GROUPS)) {
  // The goal is looked up by the group's `goal`, which has to be present in GOALS: group 8 shows
  // the runner of goal 22. Only figure and background change colour; spots, accents and badges
  // keep theirs.
  written.push(
    render(
      `goal-groups/goal_category_${id}.png`,
      goalArt(GOALS[group.goal], { figureColour: WHITE, background: blueTile(GOAL_SIZE), frame: tile(GOAL_SIZE) }),
      GOAL_SIZE,
    ),
  );
}
written.push(render('icons/my_plan.png', myPlanIcon(), 48));
for (const [set, name] of SHELL_ICONS) written.push(renderGlyph(set, name));
written.push(render('icons/stretching.png', stretchingIcon(192), 192));
written.push(render('pictures/no_plan.png', noPlanPicture(), 480));
written.push(render('pictures/rest-day.png', restDayPicture(), 480));
written.push(render('pictures/exercise-rest.png', exerciseRestPicture(), 480));
written.push(render('pictures/welcome.png', welcomePicture(), 600));
for (const [key, picture] of Object.entries(FURTHER_PICTURES)) {
  written.push(render(`pictures/further/${key}.png`, furtherPicture(picture), 480));
}
// The files written above count as sources in build-web.mjs, which compares their times with the
// built page, so the next web build after a run exports again.
console.log(`Wrote ${written.length} pictures under ${ASSETS}`);
