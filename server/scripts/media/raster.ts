// A tiny RGB canvas with anti-aliased round-ended strokes and discs: enough for a stick figure.

export type Rgb = readonly [number, number, number];

/**
 * Pixels are stored row by row from the top left, three bytes each without padding, the rgb24
 * layout encodeFrames announces to ffmpeg. Drawing changes `data` in place, so anyone keeping a
 * reference sees later drawing too.
 */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  fill(color: Rgb): void {
    for (let i = 0; i < this.data.length; i += 3) this.data.set(color, i);
  }

  /**
   * Edges are rounded, not sizes, and the far edge is excluded, so rectangles sharing an edge
   * neither overlap nor leave a gap. x 2.4 with w 3 covers columns 2 to 4. A negative size draws
   * nothing.
   */
  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = clampInt(Math.round(x), 0, this.width);
    const x1 = clampInt(Math.round(x + w), 0, this.width);
    const y0 = clampInt(Math.round(y), 0, this.height);
    const y1 = clampInt(Math.round(y + h), 0, this.height);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) this.data.set(color, (py * this.width + px) * 3);
    }
  }

  /** A frame of `thickness` pixels along the canvas edges. */
  border(thickness: number, color: Rgb): void {
    this.fillRect(0, 0, this.width, thickness, color);
    this.fillRect(0, this.height - thickness, this.width, thickness, color);
    this.fillRect(0, 0, thickness, this.height, color);
    this.fillRect(this.width - thickness, 0, thickness, this.height, color);
  }

  /** A stroke from (x1, y1) to (x2, y2) of the given width, with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void {
    const r = width / 2;
    // The extra pixel leaves room for the soft edge, which reaches half a pixel beyond the radius.
    const minX = clampInt(Math.floor(Math.min(x1, x2) - r - 1), 0, this.width - 1);
    const maxX = clampInt(Math.ceil(Math.max(x1, x2) + r + 1), 0, this.width - 1);
    const minY = clampInt(Math.floor(Math.min(y1, y2) - r - 1), 0, this.height - 1);
    const maxY = clampInt(Math.ceil(Math.max(y1, y2) + r + 1), 0, this.height - 1);
    const dx = x2 - x1;
    const dy = y2 - y1;
    const lengthSquared = dx * dx + dy * dy;
    for (let py = minY; py <= maxY; py++) {
      for (let px = minX; px <= maxX; px++) {
        const cx = px + 0.5;
        const cy = py + 0.5;
        // Nearest point on the segment, as a fraction of its length. Clamping to 0..1 makes the
        // ends round; a zero-length stroke takes 0 and avoids dividing by zero.
        const u = lengthSquared > 0 ? Math.min(1, Math.max(0, ((cx - x1) * dx + (cy - y1) * dy) / lengthSquared)) : 0;
        const distance = Math.hypot(cx - (x1 + u * dx), cy - (y1 + u * dy));
        // For width 4 the radius is 2: a pixel centre 1.5 away is fully covered, one 2 away half,
        // one 2.5 away not at all.
        this.blend(px, py, color, r + 0.5 - distance);
      }
    }
  }

  disc(x: number, y: number, radius: number, color: Rgb): void {
    this.line(x, y, x, y, radius * 2, color);
  }

  /**
   * Mixes the colour over what is already there, so the order of drawing matters. Coverage above 1
   * counts as 1.
   */
  private blend(px: number, py: number, color: Rgb, coverage: number): void {
    if (coverage <= 0) return;
    const a = Math.min(1, coverage);
    const i = (py * this.width + px) * 3;
    for (let c = 0; c < 3; c++) this.data[i + c] = Math.round(this.data[i + c] * (1 - a) + color[c] * a);
  }
}

function clampInt(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
