/*
 * Checks the chart components and the pure geometry functions behind them. The component cases
 * render a chart, fire a made-up layout event to give it a width, then read path data, line
 * positions and text contents back from the SVG nodes by test id or node type. The zoom, stacking
 * and colour cases call the geometry functions directly with round numbers, so their results can
 * be worked out by hand. Component cases that pass no initial width need the layout step first,
 * because the chart has nothing to scale against until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { commonConstants } from '../../../constants/commonConstants';
import type { ChartDataSet } from '../../../ranges/chartTypes';
import { LineChart, StackedBarChart } from '..';
import { clampZoom, cssColor, stackedBarRects, zoomAbout, zoomCentredOn, type PlotFrame } from '../geometry';

/**
 * Builds a data set from x and y pairs. The marker holds the unit and a time on two lines, with
 * the time made from x, so a test can tell which point was picked: x 10 gives "bpm" and "10:00".
 * The default mode selects the monotone curve.
 */
const set = (points: [number, number][], mode = 'CUBIC_BEZIER'): ChartDataSet => ({
  values: points.map(([x, y]) => ({ x, y, marker: `bpm\n${x}:00`, value: y })),
  label: '',
  config: { ...commonConstants.commonConfig, mode },
});

// Texts of the drawing, line by line, as the SVG views hold them.
interface Drawn {
  /**
   * A string for a host view and a function or class for a component, hence unknown until
   * compared.
   */
  type: unknown;
  props: { content?: string };
}

/**
 * Collects the text spans in tree order. Comparing the type with the host view's name keeps the
 * wrapping components out, so each text counts once. A multi-line label arrives as one entry per
 * line, which is why the expected values below hold no line breaks.
 */
function svgTexts(): string[] {
  return screen.UNSAFE_root.findAll((node: Drawn) => node.type === 'RNSVGTSpan').map(
    (node: Drawn) => node.props.content ?? '',
  );
}

/**
 * Stands in for the native layout pass, which does not happen under the test renderer. The bar
 * chart takes only the width from the event; its height comes from props.
 */
function layout(testID: string, width = 300) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 200 } } });
}

describe('line chart', () => {
  it('draws one path per data set, stepped sets as horizontal-then-vertical segments', () => {
    render(
      <LineChart
        dataSets={[
          set([
            [0, 50],
            [1, 60],
            [2, 55],
          ]),
          set(
            [
              [4, 70],
              [5, 70],
            ],
            'STEPPED',
          ),
          set([[8, 80]]),
        ]}
        height={200}
        yMin={40}
        yMax={180}
        xRange={[0, 8]}
      />,
    );
    layout('line-chart');
    const paths = [0, 1, 2].map((i) => screen.getByTestId(`line-chart-set-${i}`).props.d as string);
    // The C needs at least three points: the monotone curve joins just two with a straight L.
    expect(paths[0]).toMatch(/^M[\d.]+,[\d.]+C/);
    // A step-after curve turns two points into a move and two segments: across to the second x at
    // the first y, then to the second y. Both values are 70 here, so the second segment has no
    // length but is still written.
    expect(paths[1]).toMatch(/^M[\d.]+,[\d.]+L[\d.]+,[\d.]+L[\d.]+,[\d.]+$/);
    // A lone point is still drawn, as a dot.
    expect(paths[2]).toMatch(/^M[\d.]+,[\d.]+L[\d.]+,[\d.]+$/);
    // The query form returns null for a missing id, where the get form used above would throw.
    expect(screen.queryByTestId('line-chart-set-3')).toBeNull();
  });

  it('draws at once at a width known ahead, and follows the layout when it differs', () => {
    const line = () => (
      <LineChart
        dataSets={[
          set([
            [0, 50],
            [8, 80],
          ]),
        ]}
        height={200}
        yMin={40}
        yMax={180}
        xRange={[0, 8]}
        initialWidth={300}
      />
    );
    render(line());
    const first = screen.getByTestId('line-chart-set-0').props.d as string;
    layout('line-chart', 300);
    // A layout equal to the width known ahead must leave the path text identical, so the first
    // frame is already the final one.
    expect(screen.getByTestId('line-chart-set-0').props.d).toBe(first);
    layout('line-chart', 200);
    // A narrower plot squeezes the same x range into fewer units, so the coordinates have to
    // change.
    expect(screen.getByTestId('line-chart-set-0').props.d).not.toBe(first);
  });

  it('puts limit lines at their values and x labels by index', () => {
    // With nine labels and a count of 3, labelIndexes steps by ceil(8 / 2) = 4 and yields 0, 4 and
    // 8, the three times expected at the end.
    const labels = Array.from({ length: 9 }, (_, i) => `${i}:00\nAM`);
    render(
      <LineChart
        dataSets={[
          set([
            [0, 40],
            [8, 180],
          ]),
        ]}
        height={200}
        yMin={40}
        yMax={180}
        xLabels={labels}
        xLabelCount={3}
        limitLines={[
          { value: 40, color: 'blue', lineWidth: 3 },
          { value: 180, color: 'red', lineWidth: 3, dash: [12, 9] },
        ]}
      />,
    );
    layout('line-chart');
    const low = screen.getByTestId('line-chart-limit-0').props;
    const high = screen.getByTestId('line-chart-limit-1').props;
    // The value 40 lies on the plot's floor, 180 on its top; the floor is below the top.
    expect(Number(low.y1)).toBeGreaterThan(Number(high.y1));
    expect(high.strokeDasharray).toEqual([12, 9]);
    // Keeping only texts that end in ":00" drops the "AM" lines and other texts of the drawing.
    expect(svgTexts().filter((t) => t.endsWith(':00'))).toEqual(['0:00', '4:00', '8:00']);
  });

  it('keeps the last x label inside, marks limits on the axis and colours stretches above the high limit', () => {
    // The last index has to be among those drawn for this case to mean anything: nine labels over
    // 0 to 720 give a step of 90, which lands exactly on 720.
    const labels = Array.from({ length: 721 }, (_, i) => (i === 720 ? '11:59\nPM' : `${i}\nAM`));
    render(
      <LineChart
        dataSets={[
          set([
            [0, 60],
            [720, 150],
          ]),
        ]}
        height={200}
        yMin={40}
        yMax={180}
        xLabels={labels}
        xLabelCount={9}
        xRange={[0, 720]}
        limitLines={[{ value: 120, color: 'red', dash: [12, 9], indicatorLength: 3, indicatorColor: 'pink' }]}
        highLimit={{ value: 120, color: '#F08B87' }}
      />,
    );
    layout('line-chart', 300);
    const last = screen.UNSAFE_root.findAll(
      (node: Drawn) => node.type === 'RNSVGTSpan' && node.props.content === '11:59',
    )[0] as unknown as { parent: { props: Record<string, unknown> } };
    // Reads x from the serialised props of the span's parent, whether it is a plain number, in a
    // list or wrapped in an object. Without a match the result is NaN, which fails both
    // comparisons below instead of slipping through.
    const x = Number(JSON.stringify(last.parent.props).match(/"x":\[?\{?[^0-9]*([0-9.]+)/)?.[1]);
    // Its point lies on the plot's right end, 292; "11:59" is about 28 units wide at the label size.
    expect(x).toBeLessThan(292);
    // With x as the middle of the text, about half its width must fit before the edge at 300, so x
    // may be at most 287.
    expect(x + 13).toBeLessThanOrEqual(300);
    const limit = screen.getByTestId('line-chart-limit-0').props;
    const mark = screen.getByTestId('line-chart-limit-0-indicator').props;
    expect(Number(mark.x2) - Number(mark.x1)).toBe(3);
    expect(mark.y1).toEqual(limit.y1);
    // The limit gives no lineWidth, so this pins the default of 1.
    expect(limit.strokeWidth).toBe(1);
    // The coloured stretch reuses the whole line's path, so the cut at 120 is not made in the path
    // data.
    expect(screen.getByTestId('line-chart-high-0').props.d).toBe(
      screen.getByTestId('line-chart-set-0').props.d,
    );
  });

  it('highlights the point nearest a tap and shows its marker texts', () => {
    render(
      <LineChart
        dataSets={[
          set([
            [0, 50],
            [10, 90],
          ]),
        ]}
        height={200}
        yMin={40}
        yMax={180}
      />,
    );
    layout('line-chart');
    // The responder handler is called straight from the props, so act is needed to flush the state
    // change before the queries run.
    act(() => {
      screen.getByTestId('line-chart').props.onResponderGrant({
        nativeEvent: { locationX: 290, pageX: 290, touches: [{ pageX: 290 }] },
      });
    });
    expect(screen.getByTestId('chart-highlight')).toBeTruthy();
    // The touch at 290 is near the right end, where x is 10 and the value 90. The value is joined
    // to the marker's first line and the second line stands alone.
    expect(svgTexts()).toEqual(expect.arrayContaining(['90 bpm', '10:00']));
  });
});

describe('zoom', () => {
  // A plot without insets, 288 slots over 300 units, where only the zoom differs between cases.
  const frame = (scale: number, offset: number): PlotFrame => ({
    width: 300,
    height: 200,
    insets: { left: 0, right: 0, top: 0, bottom: 0 },
    xMin: 0,
    xMax: 288,
    yMin: 0,
    yMax: 1,
    zoom: { scale, offset },
  });

  // The largest offset is 288 minus the shown span. Scale 2 shows 144, so 250 falls back to 144;
  // scale 0.5 is raised to 1, which shows everything and leaves 0 as the only offset.
  it.each([
    ['below 1', { scale: 0.5, offset: 40 }, { scale: 1, offset: 0 }],
    ['past the end', { scale: 2, offset: 250 }, { scale: 2, offset: 144 }],
    ['before the start', { scale: 3, offset: -10 }, { scale: 3, offset: 0 }],
  ])('stays within the data when %s', (_, zoom, expected) => {
    expect(clampZoom(zoom, 0, 288)).toEqual(expected);
  });

  it('opens the sleep chart at 1.5 centred on slot 160', () => {
    // The offset becomes 160 - 96 = 64, below the limit of 288 - 192 = 96, so clamping does not
    // shift the centre.
    const zoom = zoomCentredOn(1.5, 160, 0, 288);
    expect(zoom.scale).toBe(1.5);
    // 288 slots at 1.5 show 192; the middle of the shown slice is slot 160.
    expect(zoom.offset + 96).toBeCloseTo(160);
  });

  it('keeps the value under the pointer in place while zooming', () => {
    const before = frame(1, 0);
    const after = zoomAbout(before, 2, 150);
    // x 144 stood under pixel 150; after a 2x zoom it still does.
    expect(after.scale).toBe(2);
    // The pointer is halfway across, so the new offset is 144 - 0.5 * 144 = 72, and half of the
    // new span leads back to 144.
    expect(after.offset + (150 / 300) * 144).toBeCloseTo(144);
  });
});

describe('stacked bars', () => {
  type Bar = { low: number; high: number; rest: number };
  const keys = ['low', 'high', 'rest'] as const;

  it('stacks keys from the bottom on one scale and leaves transparent parts out', () => {
    const groups = stackedBarRects<Bar>(
      [
        { low: 30, high: 30, rest: 0 },
        { low: 0, high: 0, rest: 60 },
      ],
      [...keys],
      [
        ['blue', 'red', 'transparent'],
        ['blue', 'red', 'transparent'],
      ],
      { width: 200, height: 120, insets: { top: 0, bottom: 0, left: 0, right: 0 }, yMin: 0, yMax: 60 },
      0.5,
    );
    // A map keeps insertion order, so the colour of the lowest drawn key comes first. The second
    // bar adds nothing: its first two values are zero and its third is transparent.
    expect([...groups.keys()]).toEqual(['blue', 'red']);
    const [blue] = groups.get('blue')!;
    const [red] = groups.get('red')!;
    // Two bars share 200 units, so a slot is 100; spacing 0.5 leaves a width of 50 and a margin of
    // 25. On the 120 high scale a value of 30 takes 60 units, and y is the top edge, so blue
    // starts at 60 and red at 0.
    expect(blue).toEqual({ x: 25, y: 60, width: 50, height: 60 });
    expect(red).toEqual({ x: 25, y: 0, width: 50, height: 60 });
  });

  it('draws one path per colour', () => {
    render(
      <StackedBarChart<Bar>
        data={Array.from({ length: 24 }, () => ({ low: 10, high: 20, rest: 30 }))}
        keys={[...keys]}
        mixColors={Array.from({ length: 24 }, () => ['#0075DB', '#EF716C', 'transparent'])}
        height={120}
        yMin={0}
        yMax={60}
        spacing={0.26}
        contentInset={{}}
      />,
    );
    layout('bar-chart');
    const blue = screen.getByTestId('bar-chart-#0075DB').props.d as string;
    // Each rectangle opens with its own M, so counting them counts the bars merged into this path.
    expect(blue.match(/M/g)).toHaveLength(24);
    expect(screen.getByTestId('bar-chart-#EF716C')).toBeTruthy();
    expect(screen.queryByTestId('bar-chart-transparent')).toBeNull();
  });
});

it('turns the chart view colour integers into CSS colours', () => {
  // Read as unsigned, the integer is 0xFF0075DB: alpha 255 becomes 1, and the other bytes give 0,
  // 117 and 219.
  expect(cssColor(-16747045)).toBe('rgba(0, 117, 219, 1)');
  expect(cssColor(0)).toBe('rgba(0, 0, 0, 0)');
  expect(cssColor('#fff')).toBe('#fff');
});
