import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { area, curveLinear, curveMonotoneX, curveStepAfter, line, type CurveFactory } from 'd3-shape';
import type { ChartDataSet, ChartPoint } from '../../ranges/chartTypes';

/** Inner margins of a plot, in units. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The shown slice of the x range: scale 1 shows all of it; offset is the first shown x. */
export interface XZoom {
  scale: number;
  offset: number;
}

export interface PlotFrame {
  width: number;
  height: number;
  insets: Insets;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  zoom: XZoom;
}

export const MAX_ZOOM = 40;

/** The chart view's colours come as signed 32-bit ARGB integers or as CSS texts. */
export function cssColor(colour: number | string): string {
  if (typeof colour === 'string') return colour;
  const argb = colour >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** True for a colour that draws nothing (fully transparent). */
export function isInvisible(colour: number | string): boolean {
  if (typeof colour === 'number') return colour >>> 24 === 0;
  return colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);
}

/** Keeps a zoom inside the range: scale 1 to the maximum, the shown slice within the data. */
export function clampZoom(zoom: XZoom, xMin: number, xMax: number): XZoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(zoom.scale) ? zoom.scale : 1));
  const span = (xMax - xMin) / scale;
  const offset = Math.min(xMax - span, Math.max(xMin, Number.isFinite(zoom.offset) ? zoom.offset : xMin));
  return { scale, offset };
}

/** A zoom of the given scale whose slice is centred on x. */
export function zoomCentredOn(scale: number, x: number, xMin: number, xMax: number): XZoom {
  const span = (xMax - xMin) / Math.max(1, scale);
  return clampZoom({ scale, offset: x - span / 2 }, xMin, xMax);
}

/** Scales the zoom by factor about the x value under the given screen position. */
export function zoomAbout(frame: PlotFrame, factor: number, atPixel: number): XZoom {
  const x = xScale(frame).invert(atPixel);
  const scale = Math.min(MAX_ZOOM, Math.max(1, frame.zoom.scale * factor));
  const oldSpan = (frame.xMax - frame.xMin) / frame.zoom.scale;
  const newSpan = (frame.xMax - frame.xMin) / scale;
  const share = oldSpan === 0 ? 0 : (x - frame.zoom.offset) / oldSpan;
  return clampZoom({ scale, offset: x - share * newSpan }, frame.xMin, frame.xMax);
}

/** Moves the shown slice by a drag of dx units. */
export function panBy(frame: PlotFrame, dx: number): XZoom {
  const perPixel = (frame.xMax - frame.xMin) / frame.zoom.scale / plotWidth(frame);
  return clampZoom({ ...frame.zoom, offset: frame.zoom.offset - dx * perPixel }, frame.xMin, frame.xMax);
}

function plotWidth(frame: PlotFrame): number {
  return Math.max(1, frame.width - frame.insets.left - frame.insets.right);
}

export function xScale(frame: PlotFrame): ScaleLinear<number, number> {
  const span = (frame.xMax - frame.xMin) / frame.zoom.scale;
  return scaleLinear()
    .domain([frame.zoom.offset, frame.zoom.offset + (span || 1)])
    .range([frame.insets.left, frame.insets.left + plotWidth(frame)]);
}

export function yScale(frame: PlotFrame): ScaleLinear<number, number> {
  return scaleLinear()
    .domain([frame.yMin, frame.yMax === frame.yMin ? frame.yMin + 1 : frame.yMax])
    .range([frame.height - frame.insets.bottom, frame.insets.top]);
}

function curveOf(mode: string): CurveFactory {
  if (mode === 'CUBIC_BEZIER' || mode === 'HORIZONTAL_BEZIER') return curveMonotoneX;
  if (mode === 'STEPPED') return curveStepAfter;
  return curveLinear;
}

/** The line of one data set as one path text; a set of one point gives a dot-sized stroke. */
export function linePath(set: ChartDataSet, frame: PlotFrame): string {
  const x = xScale(frame);
  const y = yScale(frame);
  const points = set.values;
  if (points.length === 1) {
    const px = x(points[0].x);
    const py = y(points[0].y);
    return `M${px},${py}L${px + 0.01},${py}`;
  }
  return (
    line<ChartPoint>()
      .x((p) => x(p.x))
      .y((p) => y(p.y))
      .curve(curveOf(set.config.mode))(points) ?? ''
  );
}

/** The area under one data set down to the plot's floor, as one path text. */
export function areaPath(set: ChartDataSet, frame: PlotFrame): string {
  const x = xScale(frame);
  const y = yScale(frame);
  return (
    area<ChartPoint>()
      .x((p) => x(p.x))
      .y0(frame.height - frame.insets.bottom)
      .y1((p) => y(p.y))
      .curve(curveOf(set.config.mode))(set.values) ?? ''
  );
}

/** The point nearest to the screen position across all sets, or nothing when no set has points. */
export function nearestPoint(
  sets: readonly ChartDataSet[],
  frame: PlotFrame,
  atPixel: number,
): { set: number; point: ChartPoint } | undefined {
  const x = xScale(frame).invert(atPixel);
  let best: { set: number; point: ChartPoint } | undefined;
  let bestDistance = Infinity;
  sets.forEach((set, index) => {
    for (const point of set.values) {
      const distance = Math.abs(point.x - x);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { set: index, point };
      }
    }
  });
  return best;
}

/** The x extent of all sets, [0, 1] when they hold no point. */
export function xExtent(sets: readonly ChartDataSet[]): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const set of sets)
    for (const point of set.values) {
      if (point.x < lo) lo = point.x;
      if (point.x > hi) hi = point.x;
    }
  return lo <= hi ? [lo, hi === lo ? lo + 1 : hi] : [0, 1];
}

/** Indexes of the x labels to draw: at most `count`, spread evenly over the shown slice. */
export function labelIndexes(frame: PlotFrame, count: number, labelTotal: number): number[] {
  if (labelTotal === 0 || count <= 0) return [];
  const first = Math.max(0, Math.ceil(frame.zoom.offset));
  const last = Math.min(
    labelTotal - 1,
    Math.floor(frame.zoom.offset + (frame.xMax - frame.xMin) / frame.zoom.scale),
  );
  if (last < first) return [];
  if (count === 1) return [first];
  const step = Math.max(1, Math.ceil((last - first) / (count - 1)));
  const out: number[] = [];
  for (let i = first; i <= last; i += step) out.push(i);
  return out;
}

/** Evenly spaced y ticks from min to max inclusive. */
export function yTicks(min: number, max: number, count: number): number[] {
  if (count <= 1) return [min];
  return Array.from({ length: count }, (_, i) => min + ((max - min) * i) / (count - 1));
}

/** Bars of one day as rectangles grouped by colour, one group per colour, bottom key first. */
export function stackedBarRects<T extends object>(
  data: readonly T[],
  keys: readonly (keyof T & string)[],
  colours: readonly (readonly string[])[],
  frame: Omit<PlotFrame, 'xMin' | 'xMax' | 'zoom'>,
  spacing: number,
): Map<string, { x: number; y: number; width: number; height: number }[]> {
  const groups = new Map<string, { x: number; y: number; width: number; height: number }[]>();
  if (data.length === 0) return groups;
  const inner = Math.max(1, frame.width - frame.insets.left - frame.insets.right);
  const slot = inner / data.length;
  const barWidth = slot * (1 - Math.min(0.95, Math.max(0, spacing)));
  const y = scaleLinear()
    .domain([frame.yMin, frame.yMax === frame.yMin ? frame.yMin + 1 : frame.yMax])
    .range([frame.height - frame.insets.bottom, frame.insets.top]);
  data.forEach((entry, i) => {
    let base = 0;
    const x = frame.insets.left + i * slot + (slot - barWidth) / 2;
    keys.forEach((key, k) => {
      const raw = entry[key];
      const value = typeof raw === 'number' && raw > 0 ? raw : 0;
      const colour = colours[i]?.[k] ?? 'transparent';
      if (value > 0 && !isInvisible(colour)) {
        const top = y(base + value);
        const list = groups.get(colour) ?? [];
        list.push({ x, y: top, width: barWidth, height: y(base) - top });
        groups.set(colour, list);
      }
      base += value;
    });
  });
  return groups;
}

/** Rectangles as one path text. */
export function rectsPath(rects: readonly { x: number; y: number; width: number; height: number }[]): string {
  const r = (n: number) => Math.round(n * 100) / 100;
  return rects.map((b) => `M${r(b.x)},${r(b.y)}h${r(b.width)}v${r(b.height)}h${r(-b.width)}Z`).join('');
}
