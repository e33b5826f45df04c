/*
 * Follows a chart through its life in the hook: options queue up before it is built, go straight
 * to it afterwards, and unmounting disposes of it. A small component supplies the box, and the
 * library is replaced by mocks so that only the order and number of calls are checked.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartOption } from './chartOptions';
import { useChart } from './useChart';

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
const createChart = vi.fn(() => chart);
// vi.mock is hoisted above the constants, so the arrow function delays reading createChart until
// the hook calls it.
vi.mock('./loadChartLibrary', () => ({
  loadChartLibrary: () => Promise.resolve({ createChart: () => createChart() }),
}));

function Chart({ option }: { option: ChartOption }) {
  const box = useChart(option);
  return <div ref={box} />;
}

const option = (name: string) => ({ series: [{ name }] }) as unknown as ChartOption;

/** The frame is painted and the task after it runs. */
const paint = () =>
  act(async () => {
    // Waits for a frame and a task after it; the second timer leaves room for the library's
    // promise to settle, all inside act.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('useChart', () => {
  beforeEach(() => {
    // The mocks are shared by the tests, so counts must start from zero.
    createChart.mockClear();
    chart.setOption.mockClear();
    chart.dispose.mockClear();
  });
  afterEach(cleanup);

  it('builds the chart after the first paint and merges the options given meanwhile, in order', async () => {
    const { rerender } = render(<Chart option={option('first')} />);
    rerender(<Chart option={option('second')} />);
    expect(createChart).not.toHaveBeenCalled();
    await paint();
    expect(createChart).toHaveBeenCalledTimes(1);
    // Two separate calls, not only the latest option: the chart merges each into what it shows.
    expect(chart.setOption.mock.calls).toEqual([[option('first')], [option('second')]]);
    rerender(<Chart option={option('third')} />);
    expect(chart.setOption).toHaveBeenLastCalledWith(option('third'));
  });

  it('builds nothing for a page left before its first paint', async () => {
    const { unmount } = render(<Chart option={option('first')} />);
    // Unmounting runs the hook's cleanup before the awaited frame, so the build must not happen.
    unmount();
    await paint();
    expect(createChart).not.toHaveBeenCalled();
  });

  it('lets go of the chart with its box', async () => {
    const { unmount } = render(<Chart option={option('first')} />);
    await paint();
    unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });
});
