// Procedural pictures for the seeded catalog: course covers, slides, category
// icons (white shapes on transparency, so the app can tint them) and teacher
// avatars. Each is a pure function of its kind and number.
import { encodePng } from './png';

type Rgb = [number, number, number];

class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = alpha / 255;
    const keep = 1 - a;
    const p = this.pixels;
    p[i] = Math.round(r * a + (p[i] as number) * keep);
    p[i + 1] = Math.round(g * a + (p[i + 1] as number) * keep);
    p[i + 2] = Math.round(b * a + (p[i + 2] as number) * keep);
    p[i + 3] = Math.max(p[i + 3] as number, alpha);
  }

  fill(inside: (x: number, y: number) => boolean, colour: Rgb, alpha = 255): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) if (inside(x, y)) this.set(x, y, colour, alpha);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function hueOf(seed: number): number {
  return (seed * 137.508) % 360;
}

/** A diagonal two-colour gradient with soft circles: covers, slides, banners, category photos. */
export function drawScene(seed: number, width: number, height: number): Buffer {
  const hue = hueOf(seed);
  const from = hsl(hue, 0.65, 0.45);
  const to = hsl((hue + 50) % 360, 0.7, 0.6);
  const circles = Array.from({ length: 3 + (seed % 3) }, (_, c) => {
    const radius = (0.12 + ((seed + c * 7) % 5) * 0.05) * Math.min(width, height);
    return { x: (((seed * 53 + c * 97) % 100) / 100) * width, y: (((seed * 31 + c * 61) % 100) / 100) * height, r2: radius * radius };
  });
  const veil = 40 / 255;
  const pixels = new Uint8Array(width * height * 4);
  // One pass per pixel: the gradient, then each circle lightens what lies under it.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const c of circles) {
        if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r2) {
          r += (255 - r) * veil;
          g += (255 - g) * veil;
          b += (255 - b) * veil;
        }
      }
      const i = (y * width + x) * 4;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = 255;
    }
  }
  return encodePng(width, height, pixels);
}

const SHAPES: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => x * x + y * y < 0.8, // disc
  (x, y) => Math.abs(x) < 0.75 && Math.abs(y) < 0.75, // square
  (x, y) => y > -0.8 && y < 0.7 && Math.abs(x) < (y + 0.8) * 0.6, // triangle
  (x, y) => Math.abs(x) + Math.abs(y) < 0.95, // diamond
  (x, y) => x * x + y * y < 0.85 && x * x + y * y > 0.35, // ring
  (x, y) => Math.abs(x) < 0.25 || Math.abs(y) < 0.25, // plus
  (x, y) => {
    // star
    const angle = Math.atan2(y, x);
    const r = Math.sqrt(x * x + y * y);
    return r < 0.45 + 0.4 * Math.abs(Math.cos(2.5 * angle));
  },
  (x, y) => Math.abs(y) < 0.75 && Math.abs(x) < 0.8 && !(Math.abs(y) < 0.55 && Math.abs(x) < 0.6), // frame
];

/** A white shape on a transparent ground, meant to be tinted by the client. */
export function drawIcon(seed: number, size = 96): Buffer {
  const canvas = new Canvas(size, size);
  const shape = SHAPES[seed % SHAPES.length] as (x: number, y: number) => boolean;
  canvas.fill((x, y) => shape((2 * x) / size - 1, (2 * y) / size - 1), [255, 255, 255]);
  return canvas.png();
}

/** A round person silhouette on a coloured disc. */
export function drawAvatar(seed: number, size = 128): Buffer {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  canvas.fill((x, y) => (x - c) ** 2 + (y - c) ** 2 < c * c, hsl(hueOf(seed + 3), 0.45, 0.55));
  const skin: Rgb = [250, 236, 222];
  canvas.fill((x, y) => (x - c) ** 2 + (y - c * 0.8) ** 2 < (size * 0.19) ** 2, skin);
  canvas.fill(
    (x, y) => (x - c) ** 2 + (y - size * 1.12) ** 2 < (size * 0.42) ** 2 && (x - c) ** 2 + (y - c) ** 2 < c * c,
    skin,
  );
  return canvas.png();
}

export const IMAGE_SIZES = {
  cover: [400, 250],
  slide: [800, 320],
} as const;
