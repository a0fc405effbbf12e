// The about screen's picture: mountains drawn as graphs of functions over a grid, under a rising sun.
import { svg, type SVGTemplateResult } from 'lit';

const WIDTH = 360;
const HEIGHT = 200;
/**
 * Divides the width exactly: 360 / 6 gives 60 steps, so 61 points with the last on the right edge.
 * With a step that does not divide it, the ridge would stop short and slant down to the corner.
 */
const STEP = 6;

/** The closed outline under the graph of `f` across the picture, as an SVG path. */
export function ridgePath(f: (x: number) => number): string {
  const points: string[] = [];
  for (let x = 0; x <= WIDTH; x += STEP) points.push(`${String(x)},${f(x).toFixed(1)}`);
  // Starts at the bottom left, follows the graph and drops to the bottom right; `Z` closes it
  // along the bottom edge, so the fill lies under the curve.
  return `M0,${String(HEIGHT)} L${points.join(' L')} L${String(WIDTH)},${String(HEIGHT)} Z`;
}

/**
 * A bell curve: 1 at the centre, about 0.37 one width away, near 0 beyond two widths.
 */
const bump = (x: number, centre: number, width: number): number => Math.exp(-(((x - centre) / width) ** 2));

/**
 * SVG's y grows downwards, so subtracting raises a peak. Near x = 70 the base of 118 loses about
 * 34, giving roughly 84 before the sine moves it by up to 8.
 */
const FAR = ridgePath((x) => 118 - 34 * bump(x, 70, 55) - 46 * bump(x, 215, 48) - 8 * Math.sin(x / 13));
const MIDDLE = ridgePath(
  (x) => 146 - 40 * bump(x, 140, 42) - 28 * bump(x, 305, 50) - 5 * Math.sin(x / 9 + 1),
);
const NEAR = ridgePath((x) => 176 - 18 * bump(x, 40, 60) - 12 * Math.cos(x / 21) - 20 * bump(x, 260, 70));

/** The parabola y = x²/90 across the sky, as the faint graph of the grid. */
const PARABOLA = Array.from({ length: 61 }, (_, i) => {
  // The points run from (0, 74) through (180, 20) to (360, 74), so on screen the curve is highest
  // in the middle.
  const x = i * STEP;
  return `${i === 0 ? 'M' : 'L'}${String(x)},${(20 + (x - 180) ** 2 / 600).toFixed(1)}`;
}).join(' ');

/**
 * Both edges are included: verticals from 0 to 360 every 36, horizontals from 0 to 200 every 40.
 */
const GRID_LINES = [
  ...Array.from({ length: 11 }, (_, i) => svg`<line x1=${i * 36} y1="0" x2=${i * 36} y2=${HEIGHT} />`),
  ...Array.from({ length: 6 }, (_, i) => svg`<line x1="0" y1=${i * 40} x2=${WIDTH} y2=${i * 40} />`),
];

/**
 * Later shapes cover earlier ones, so the ridges must stay in the order far, middle, near, with
 * the sun before them.
 */
export function aboutPicture(label: string): SVGTemplateResult {
  return svg`<svg class="about-picture" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label=${label}
      preserveAspectRatio="xMidYMid slice">
    <defs>
      <linearGradient id="about-sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#d9f5e2" />
        <stop offset="1" stop-color="#f7fbf8" />
      </linearGradient>
    </defs>
    <rect width=${WIDTH} height=${HEIGHT} fill="url(#about-sky)" />
    <g stroke="#13c648" stroke-opacity="0.12" stroke-width="1">${GRID_LINES}</g>
    <path d=${PARABOLA} fill="none" stroke="#13c648" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="4 4" />
    <circle cx="286" cy="64" r="26" fill="#ffd36b" />
    <circle cx="286" cy="64" r="36" fill="none" stroke="#ffd36b" stroke-opacity="0.5" stroke-width="2" />
    <path d=${FAR} fill="#9fdfb3" />
    <path d=${MIDDLE} fill="#4fcf78" />
    <path d=${NEAR} fill="#13a03c" />
    <g font-family="serif" font-style="italic" fill="#0d6b2a" fill-opacity="0.55" font-size="18">
      <text x="30" y="40">π</text>
      <text x="110" y="28">∫</text>
      <text x="176" y="52">√x</text>
      <text x="232" y="24">∑</text>
    </g>
  </svg>`;
}
