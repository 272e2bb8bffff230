// Colour arithmetic for legibility checks: the contrast ratio of two colours as WCAG 2 defines
// it, and the hue of a colour. Colours are the forms the theme writes: "#rgb", "#rrggbb",
// "rgb(r, g, b)" and the names "white" and "black".

export type Rgb = readonly [red: number, green: number, blue: number];

const NAMED: Record<string, Rgb> = { white: [255, 255, 255], black: [0, 0, 0] };

/** The colour's red, green and blue channels, 0 to 255; throws on a form it does not know. */
export function parseColour(colour: string): Rgb {
  const text = colour.trim().toLowerCase();
  const named = NAMED[text];
  if (named) return named;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return [short[1], short[2], short[3]].map((digit) => parseInt(digit + digit, 16)) as unknown as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) return [long[1], long[2], long[3]].map((pair) => parseInt(pair, 16)) as unknown as Rgb;
  const functional = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(text);
  if (functional) {
    const channels = [functional[1], functional[2], functional[3]].map(Number);
    if (channels.every((channel) => channel <= 255)) return channels as unknown as Rgb;
  }
  throw new Error(`not a colour: ${colour}`);
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(colour: string): number {
  const [r, g, b] = parseColour(colour).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21, whichever is the lighter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** `overlay` laid over `base` at the given opacity (0 to 1), as the screen shows it; "#rrggbb". */
export function blend(base: string, overlay: string, opacity: number): string {
  const under = parseColour(base);
  const over = parseColour(overlay);
  const mixed = under.map((channel, i) => Math.round(channel * (1 - opacity) + over[i] * opacity));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** The colour's hue in degrees (0 to 360), or undefined for a grey. */
export function hueOf(colour: string): number | undefined {
  const [r, g, b] = parseColour(colour).map((channel) => channel / 255);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return undefined;
  const sector = max === r ? ((g - b) / spread + 6) % 6 : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return sector * 60;
}
