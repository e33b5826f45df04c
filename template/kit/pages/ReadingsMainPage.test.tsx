/*
 * Checks when the main page asks for its chart history: after the first paint, once, and not at
 * all if the page is gone by then. The requests are counted among the posts that the test frame
 * records.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPanel } from '../testing/renderPanel';
import { ReadingsMainPage, type MainPageVariant } from './ReadingsMainPage';

const variant: MainPageVariant = {
  readings: [{ id: 'CO2', label: 'CO2', unit: 'ppm', level: [1000, 2500] }],
  chartSeries: 'CO2',
  chartFeature: 'CO2',
  seriesCount: 1,
  legendMarks: ['#fb9a33'],
  topLabel: (row) => row.unit,
  chartParams: ({ indoor, labels }) => ({ datas: indoor, labels, legend: [] }),
  curves: null,
};

/** The frame is painted and the task after it runs. */
const paint = () =>
  act(async () => {
    // The timeout is queued inside the animation frame, so it runs after that frame's work; the
    // second timeout leaves room for tasks queued meanwhile.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const historyAsks = (sent: { key?: string }[]) => sent.filter((post) => post.key === 'aggregateData');

describe('ReadingsMainPage', () => {
  afterEach(cleanup);

  it('asks for the chart history once the page has been painted, not with its first render', async () => {
    const { frame } = renderPanel(<ReadingsMainPage variant={variant} />);
    expect(historyAsks(frame.sent)).toHaveLength(0);
    await paint();
    expect(historyAsks(frame.sent)).toHaveLength(1);
  });

  it('asks nothing for a page left before its first paint', async () => {
    const { frame, view } = renderPanel(<ReadingsMainPage variant={variant} />);
    // Unmounting runs the cleanup that the effect got from `afterPaint`, which has to cancel the
    // waiting request.
    view.unmount();
    await paint();
    expect(historyAsks(frame.sent)).toHaveLength(0);
  });
});
