/*
 * Runs both pro panels against page data that merges their reports, and checks what that data
 * holds after opening, after palette picks and after confirming in the modal. The pie chart is
 * replaced by a fake whose `release` plays the user's pick, as the tests can't drag on a drawn
 * wheel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { IntlProvider } from 'react-intl';
import en from '@/locales/data/messages/en.json';
import { describe, expect, it, vi } from 'vitest';
import { fakeChart } from '../palette/fakePieChart';
import { ProColourPanel } from './ProColourPanel';
import { ProWhitePanel } from './ProWhitePanel';
import { flowColourSwatches, type ProPanelProps } from './proLampAttrs';

// Vitest lifts this call above the imports, so the panels already load with the fake chart.
vi.mock('../palette/pieChart', () => import('../palette/fakePieChart'));

type Attrs = Record<string, unknown>;

/** A panel over page data that merges what it reports, as the page does. */
function open(Panel: (props: ProPanelProps) => React.ReactNode, initial: Attrs) {
  // Lives outside the component so that a test can look at the state, which React otherwise keeps
  // to itself.
  const page = { data: initial };
  function Page() {
    const [data, setData] = useState(initial);
    // Runs on each render, so `page.data` is the latest merged data once `act` has flushed the
    // updates.
    page.data = data;
    // The updater form merges into the newest state, so two reports in a row don't lose the first.
    return <Panel deviceData={{ data }} onChange={(change) => setData((d) => ({ ...d, ...change }))} />;
  }
  // The real English messages are loaded because the tests find controls by their visible labels,
  // such as "Color 3".
  render(
    <IntlProvider locale="en" messages={en}>
      <Page />
    </IntlProvider>,
  );
  // Read `data` from this object after each step; a copy taken earlier goes stale, as each change
  // replaces it.
  return page;
}

describe('the pro panels', () => {
  it('white: reports mode 0 with the values shown as soon as it opens, and a tone picked', () => {
    const page = open(ProWhitePanel, { mode: 1, led_brightness: 40 });
    // The temperature was missing and falls back to 255, while the given brightness of 40 stays.
    expect(page.data).toMatchObject({ mode: 0, color_temperatur: 255, led_brightness: 40 });
    act(() => fakeChart.release!({ name: '1', color: '' }));
    expect(page.data).toMatchObject({ mode: 0, color_temperatur: 0, led_brightness: 40 });
  });

  it('colour: a palette pick is the lamp colour in mode 1; the centre disc is no pick', () => {
    const page = open(ProColourPanel, { mode: 0 });
    // Nothing is picked yet: opening alone turns mode 0 into 1.
    expect(page.data.mode).toBe(1);
    act(() => fakeChart.release!({ name: 'center', color: 'rgb(9, 9, 9)' }));
    // Still undefined, as the data started without channels and the centre disc added none.
    expect(page.data.led_r).toBeUndefined();
    act(() => fakeChart.release!({ name: 'out-96', color: 'rgb(255, 178, 10)' }));
    expect(page.data).toMatchObject({ mode: 1, led_r: 255, led_g: 178, led_b: 10 });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Color 3' }));
    expect(page.data).toMatchObject({ mode: 1, led_r: 0, led_g: 0, led_b: 255 });
  });

  it('flow: the colours confirmed in the modal join the page data in mode 2', () => {
    // A stored 0 stands for "not set", so the second swatch starts on its default colour.
    const page = open(ProColourPanel, { mode: 2, colorful_2: 0 });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Flow color 2' }));
    act(() => fakeChart.release!({ name: 'out-1', color: 'rgb(255, 0, 0)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(page.data).toMatchObject({ mode: 2, colorful_2: 0xff0000 });
    // Colours left on their defaults are not written along with the edited one.
    expect(page.data.colorful_1).toBeUndefined();
  });

  // The number packs red, green and blue into a byte each: 0x010203 reads as 1, 2, 3. Zero, a
  // negative number and a text each fall back to the default at the same position.
  it.each([
    [{}, ['rgb(220, 20, 60)', 'rgb(255, 215, 0)', 'rgb(0, 0, 205)', 'rgb(128, 0, 128)']],
    [
      { colorful_1: 0x010203, colorful_2: 0, colorful_3: -4, colorful_4: 'x' },
      ['rgb(1, 2, 3)', 'rgb(255, 215, 0)', 'rgb(0, 0, 205)', 'rgb(128, 0, 128)'],
    ],
  ])('flow swatches of %o', (data, colours) => {
    expect(flowColourSwatches(data).map((s) => s.color)).toEqual(colours);
  });
});
