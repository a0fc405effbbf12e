// Test helpers: plotter surfaces on @napi-rs/canvas, and a context that records what was drawn.
import { createCanvas } from '@napi-rs/canvas';
import type { DrawingContext, DrawingSurface } from './surface.ts';
import { SurfaceMap } from './surface.ts';

export interface DrawCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/** A surface of the given size whose context logs every call and every setting, and still draws. */
export function recordedSurface(width = 1000, height = 1000): { surface: DrawingSurface; calls: DrawCall[] } {
  const canvas = createCanvas(width, height);
  const real = canvas.getContext('2d') as unknown as DrawingContext;
  const calls: DrawCall[] = [];
  const context = new Proxy(real, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push({ op: String(key), args });
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      calls.push({ op: `set ${String(key)}`, args: [value] });
      return Reflect.set(target, key, value, target);
    },
  });
  const surface: DrawingSurface = { width, height, getContext: () => context };
  return { surface, calls };
}

/** A plain surface on @napi-rs/canvas, with access to its pixels. */
export function pixelSurface(width = 1000, height = 1000) {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d') as unknown as DrawingContext;
  const surface: DrawingSurface = { width, height, getContext: () => context };
  const data = (): Uint8ClampedArray => canvas.getContext('2d').getImageData(0, 0, width, height).data;
  return { surface, canvas, data };
}

/** A lookup holding one surface under the given name. */
export const surfacesWith = (id: string, surface: DrawingSurface): SurfaceMap =>
  new SurfaceMap().add(id, surface);

/** How many bytes of two pixel buffers differ. */
export function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  if (a.length !== b.length) return Math.max(a.length, b.length);
  let count = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) count++;
  return count;
}
