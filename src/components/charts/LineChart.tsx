import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
  TSpan,
} from 'react-native-svg';
import type { ChartDataSet, ChartPoint } from '../../ranges/chartTypes';
import {
  areaPath,
  clampZoom,
  cssColor,
  isInvisible,
  labelIndexes,
  linePath,
  nearestPoint,
  panBy,
  xExtent,
  xScale,
  yScale,
  yTicks,
  zoomAbout,
  zoomCentredOn,
  type Insets,
  type PlotFrame,
  type XZoom,
} from './geometry';

/** A horizontal line across the plot at a value: a limit or the baseline. */
export interface LimitLine {
  value: number;
  color: string;
  /** Absent: the chart's own width for limit lines. */
  lineWidth?: number;
  dash?: readonly number[];
  dashPhase?: number;
  /** A solid mark of this length on the y axis at the value, in `indicatorColor` (default `color`). */
  indicatorLength?: number;
  indicatorColor?: string;
}

const LIMIT_LINE_WIDTH = 1;

export interface LineChartProps {
  dataSets: readonly ChartDataSet[];
  height: number;
  /** The width the chart will be laid out at, when known ahead: it then draws on its first frame. */
  initialWidth?: number;
  /** Label texts by point index; "\n" breaks a label into lines. */
  xLabels?: readonly string[];
  /** How many x labels to spread over the shown slice; absent: every label with text, as space allows. */
  xLabelCount?: number;
  xRange?: [number, number];
  yMin: number;
  yMax: number;
  yLabelCount?: number;
  drawYAxis?: boolean;
  limitLines?: readonly LimitLine[];
  /** The stretches of every line above this value are drawn in its colour. */
  highLimit?: { value: number; color: string };
  markerEnabled?: boolean;
  /** Initial x zoom: scale and the x value it is centred on. */
  initialZoom?: { scaleX: number; xValue: number };
  extraOffsets?: Partial<Insets>;
  labelColor?: string;
  gridColor?: string;
  markerColor?: string;
  markerTextColor?: string;
  fontFamily?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bands the chart keeps above the plot and below it for the x labels. */
export const PLOT_BANDS = { top: 10, bottom: 34 } as const;
const X_LABEL_BAND = PLOT_BANDS.bottom;
const Y_LABEL_BAND = 28;
const LINE_HEIGHT = 11;
const MIN_LABEL_GAP = 26;
const X_LABEL_SIZE = 9;
// A glyph's width as a share of the font size, generous for digits and capitals.
const AVERAGE_GLYPH = 0.62;
const WHEEL_RATE = 0.0025;

type WebNode = {
  addEventListener: HTMLElement['addEventListener'];
  removeEventListener: HTMLElement['removeEventListener'];
};

function touchSpread(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return undefined;
  return Math.abs(touches[0].pageX - touches[1].pageX);
}

function touchCentre(event: GestureResponderEvent, left: number): number {
  const touches = event.nativeEvent.touches;
  return (touches[0].pageX + touches[1].pageX) / 2 - left;
}

function MultiLine({
  x,
  y,
  text,
  colour,
  size,
  family,
}: {
  x: number;
  y: number;
  text: string;
  colour: string;
  size: number;
  family?: string;
}) {
  const lines = text.split('\n');
  return (
    <SvgText x={x} y={y} fill={colour} fontSize={size} fontFamily={family} textAnchor="middle">
      {lines.map((part, i) => (
        <TSpan key={i} x={x} dy={i === 0 ? 0 : LINE_HEIGHT}>
          {part === '' ? ' ' : part}
        </TSpan>
      ))}
    </SvgText>
  );
}

/**
 * A line chart drawn as one path per data set, with limit lines, axis labels, a highlight marker and
 * zoom along x only (pinch, and on the web the wheel); dragging highlights, or pans once zoomed in.
 */
function LineChartView({
  dataSets,
  height,
  initialWidth = 0,
  xLabels = [],
  xLabelCount,
  xRange,
  yMin,
  yMax,
  yLabelCount = 0,
  drawYAxis = true,
  limitLines = [],
  highLimit,
  markerEnabled = true,
  initialZoom,
  extraOffsets = {},
  labelColor = '#74767F',
  gridColor = '#E9E9E9',
  markerColor = '#000000',
  markerTextColor = '#ffffff',
  fontFamily,
  style,
  testID = 'line-chart',
}: LineChartProps) {
  const [width, setWidth] = useState(Math.round(initialWidth));
  const [xMin, xMax] = useMemo(() => xRange ?? xExtent(dataSets), [xRange, dataSets]);
  const startZoom = useCallback(
    (): XZoom =>
      initialZoom
        ? zoomCentredOn(initialZoom.scaleX, initialZoom.xValue, xMin, xMax)
        : { scale: 1, offset: xMin },
    [initialZoom, xMin, xMax],
  );
  const [zoom, setZoom] = useState<XZoom>(startZoom);
  const [highlight, setHighlight] = useState<{ set: number; point: ChartPoint } | undefined>();

  // New data starts from the chart's own zoom and drops the highlight.
  const [drawnSets, setDrawnSets] = useState(dataSets);
  if (drawnSets !== dataSets) {
    setDrawnSets(dataSets);
    setZoom(startZoom());
    setHighlight(undefined);
  }

  const insets: Insets = {
    left: (drawYAxis ? Y_LABEL_BAND : 4) + (extraOffsets.left ?? 0),
    right: 8 + (extraOffsets.right ?? 0),
    top: PLOT_BANDS.top + (extraOffsets.top ?? 0),
    bottom: X_LABEL_BAND + (extraOffsets.bottom ?? 0),
  };
  const frame: PlotFrame = {
    width,
    height,
    insets,
    xMin,
    xMax,
    yMin,
    yMax,
    zoom: clampZoom(zoom, xMin, xMax),
  };
  // The wheel listener is added once and reads the frame of the latest drawing.
  const frameRef = useRef(frame);
  useLayoutEffect(() => {
    frameRef.current = frame;
  });

  const paths = useMemo(() => {
    if (width === 0) return [];
    return dataSets.map((set) => ({
      line: linePath(set, frame),
      fill:
        set.config.drawFilled && !set.config.fillGradient.colors.every(isInvisible) && set.values.length > 1
          ? areaPath(set, frame)
          : undefined,
    }));
    // The frame is rebuilt on every drawing; these are what it is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataSets, width, height, xMin, xMax, yMin, yMax, zoom.scale, zoom.offset]);

  const viewRef = useRef<View>(null);
  const leftRef = useRef(0);
  const pinchRef = useRef<number | undefined>(undefined);
  const lastXRef = useRef(0);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = viewRef.current as unknown as WebNode | null;
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const target = event.currentTarget as HTMLElement;
      const at = event.clientX - target.getBoundingClientRect().left;
      setZoom(zoomAbout(frameRef.current, Math.exp(-event.deltaY * WHEEL_RATE), at));
    };
    node.addEventListener('wheel', onWheel as EventListener, { passive: false });
    return () => node.removeEventListener('wheel', onWheel as EventListener);
  }, []);

  const pick = (at: number) => {
    if (markerEnabled || dataSets.some((s) => s.config.drawVerticalHighlightIndicator))
      setHighlight(nearestPoint(dataSets, frame, at));
  };

  const onGrant = (event: GestureResponderEvent) => {
    leftRef.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    lastXRef.current = event.nativeEvent.locationX;
    pinchRef.current = touchSpread(event);
    if (pinchRef.current === undefined) pick(event.nativeEvent.locationX);
  };
  const onMove = (event: GestureResponderEvent) => {
    const spread = touchSpread(event);
    if (spread !== undefined) {
      if (pinchRef.current && spread > 0)
        setZoom(zoomAbout(frame, spread / pinchRef.current, touchCentre(event, leftRef.current)));
      pinchRef.current = spread;
      return;
    }
    pinchRef.current = undefined;
    const x = event.nativeEvent.pageX - leftRef.current;
    if (frame.zoom.scale > 1) setZoom(panBy(frame, x - lastXRef.current));
    else pick(x);
    lastXRef.current = x;
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  const x = width > 0 ? xScale(frame) : undefined;
  const y = yScale(frame);
  const floor = height - insets.bottom;
  const shownLabels = x ? chooseLabels(frame, xLabels, xLabelCount, x) : [];
  const ticks = yLabelCount > 0 ? yTicks(yMin, yMax, yLabelCount) : [];
  const highlightSet = highlight ? dataSets[highlight.set] : undefined;
  const aboveHigh =
    highLimit && Number.isFinite(highLimit.value) && highLimit.value !== 0 ? y(highLimit.value) : undefined;

  return (
    <View
      ref={viewRef}
      style={[{ height, width: '100%' }, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => {
        pinchRef.current = undefined;
      }}
      testID={testID}
    >
      {x ? (
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={`${testID}-plot`}>
              <Rect
                x={insets.left}
                y={0}
                width={Math.max(0, width - insets.left - insets.right)}
                height={floor + 1}
              />
            </ClipPath>
            {aboveHigh !== undefined ? (
              <ClipPath id={`${testID}-above-high`}>
                <Rect
                  x={insets.left}
                  y={0}
                  width={Math.max(0, width - insets.left - insets.right)}
                  height={Math.max(0, Math.min(aboveHigh, floor))}
                />
              </ClipPath>
            ) : null}
            {dataSets.map((set, i) =>
              paths[i]?.fill ? (
                <LinearGradient key={i} id={`${testID}-fill-${i}`} x1="0" y1="0" x2="0" y2="1">
                  {set.config.fillGradient.colors.map((c, k) => (
                    <Stop
                      key={k}
                      offset={set.config.fillGradient.positions[k] ?? k}
                      stopColor={cssColor(c)}
                    />
                  ))}
                </LinearGradient>
              ) : null,
            )}
          </Defs>
          {ticks.map((tick) => (
            <G key={`y-${tick}`}>
              <Line
                x1={insets.left}
                x2={width - insets.right}
                y1={y(tick)}
                y2={y(tick)}
                stroke={gridColor}
                strokeWidth={1}
              />
              {drawYAxis ? (
                <SvgText
                  x={insets.left - 4}
                  y={y(tick) + 4}
                  fill={labelColor}
                  fontSize={10}
                  fontFamily={fontFamily}
                  textAnchor="end"
                >
                  {formatTick(tick)}
                </SvgText>
              ) : null}
            </G>
          ))}
          <Line
            x1={insets.left}
            x2={width - insets.right}
            y1={floor}
            y2={floor}
            stroke={labelColor}
            strokeWidth={1}
          />
          {dataSets.map((set, i) => (
            <G key={`set-${i}`} clipPath={`url(#${testID}-plot)`}>
              {paths[i]?.fill ? <Path d={paths[i].fill} fill={`url(#${testID}-fill-${i})`} /> : null}
              <Path
                d={paths[i]?.line ?? ''}
                stroke={cssColor(set.config.color)}
                strokeWidth={set.config.lineWidth}
                fill="none"
                testID={`${testID}-set-${i}`}
              />
              {aboveHigh !== undefined && highLimit ? (
                <G clipPath={`url(#${testID}-above-high)`}>
                  <Path
                    d={paths[i]?.line ?? ''}
                    stroke={highLimit.color}
                    strokeWidth={set.config.lineWidth}
                    fill="none"
                    testID={`${testID}-high-${i}`}
                  />
                </G>
              ) : null}
            </G>
          ))}
          {limitLines.map((limit, i) => (
            <G key={`limit-${i}`}>
              <Line
                x1={insets.left}
                x2={width - insets.right}
                y1={y(limit.value)}
                y2={y(limit.value)}
                stroke={limit.color}
                strokeWidth={limit.lineWidth ?? LIMIT_LINE_WIDTH}
                strokeDasharray={limit.dash ? [...limit.dash] : undefined}
                strokeDashoffset={limit.dashPhase}
                testID={`${testID}-limit-${i}`}
              />
              {limit.indicatorLength ? (
                <Line
                  x1={insets.left - limit.indicatorLength}
                  x2={insets.left}
                  y1={y(limit.value)}
                  y2={y(limit.value)}
                  stroke={limit.indicatorColor ?? limit.color}
                  strokeWidth={limit.lineWidth ?? LIMIT_LINE_WIDTH}
                  testID={`${testID}-limit-${i}-indicator`}
                />
              ) : null}
            </G>
          ))}
          {shownLabels.map((index) => (
            <MultiLine
              key={`x-${index}`}
              x={insideWidth(x(index), xLabels[index], X_LABEL_SIZE, width)}
              y={floor + 12}
              text={xLabels[index]}
              colour={labelColor}
              size={X_LABEL_SIZE}
              family={fontFamily}
            />
          ))}
          {highlight && highlightSet ? (
            <Marker
              px={x(highlight.point.x)}
              py={y(highlight.point.y)}
              point={highlight.point}
              top={insets.top}
              floor={floor}
              width={width}
              lineColour={cssColor(highlightSet.config.highlightColor)}
              lineWidth={highlightSet.config.highlightLineWidth}
              showLine={highlightSet.config.drawVerticalHighlightIndicator}
              showBox={markerEnabled}
              boxColour={markerColor}
              textColour={markerTextColor}
              fontFamily={fontFamily}
            />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

/** The centre of a label moved in just far enough that its widest line stays inside the chart's width. */
function insideWidth(centre: number, text: string, size: number, width: number): number {
  const half = (Math.max(...text.split('\n').map((line) => line.length)) * size * AVERAGE_GLYPH) / 2;
  return Math.min(Math.max(centre, half), width - half);
}

function formatTick(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function chooseLabels(
  frame: PlotFrame,
  labels: readonly string[],
  count: number | undefined,
  x: (v: number) => number,
): number[] {
  if (count !== undefined) return labelIndexes(frame, count, labels.length);
  const out: number[] = [];
  let lastPixel = -Infinity;
  for (const index of labelIndexes(frame, labels.length, labels.length)) {
    if (labels[index].replace(/[|\s]/g, '') === '') continue;
    const pixel = x(index);
    if (pixel - lastPixel < MIN_LABEL_GAP) continue;
    out.push(index);
    lastPixel = pixel;
  }
  return out;
}

interface MarkerProps {
  px: number;
  py: number;
  point: ChartPoint;
  top: number;
  floor: number;
  width: number;
  lineColour: string;
  lineWidth: number;
  showLine: boolean;
  showBox: boolean;
  boxColour: string;
  textColour: string;
  fontFamily?: string;
}

const BOX_WIDTH = 84;
const BOX_HEIGHT = 44;

function Marker(props: MarkerProps) {
  const { px, py, point, top, floor, width, lineColour, lineWidth, showLine, showBox } = props;
  const boxX = Math.min(Math.max(2, px - BOX_WIDTH / 2), width - BOX_WIDTH - 2);
  const boxY = Math.max(2, Math.min(py - BOX_HEIGHT - 8, floor - BOX_HEIGHT));
  return (
    <G testID="chart-highlight">
      {showLine ? (
        <Line x1={px} x2={px} y1={top} y2={floor} stroke={lineColour} strokeWidth={lineWidth} />
      ) : null}
      {showBox ? (
        <G>
          <Rect x={boxX} y={boxY} width={BOX_WIDTH} height={BOX_HEIGHT} rx={4} fill={props.boxColour} />
          <SvgText
            x={boxX + BOX_WIDTH / 2}
            y={boxY + 18}
            fill={props.textColour}
            fontSize={15}
            fontWeight="bold"
            fontFamily={props.fontFamily}
            textAnchor="middle"
          >
            {`${point.value} ${point.marker.split('\n')[0]}`.trim()}
          </SvgText>
          <SvgText
            x={boxX + BOX_WIDTH / 2}
            y={boxY + 34}
            fill={props.textColour}
            fontSize={10}
            fontFamily={props.fontFamily}
            textAnchor="middle"
          >
            {point.marker.split('\n').slice(1).join(' ')}
          </SvgText>
        </G>
      ) : null}
    </G>
  );
}

export const LineChart = memo(LineChartView);
