import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { PaletteSegment, SegmentPlace } from './paletteColour';
import { createPieChart, type PieChartHandle } from './pieChart';

/** What a parent may do to a wheel: end a slide in progress (a swatch tapped, the modal shown or hidden). */
export interface WheelHandle {
  endSlide(): void;
}

export interface SegmentChartInputs {
  description: () => EChartsCoreOption;
  /** The segment of the active colour; undefined keeps the one highlighted before. */
  active: SegmentPlace | undefined;
  /** A key of the inputs: when it changes, the highlight follows. */
  inputsKey: string;
  /** Set the description again on new inputs (a centre disc that follows the colour). */
  redescribe: boolean;
  /** Watch finger moves and lifts on the whole document, so a slide over segments ends in a pick. */
  watchSlides: boolean;
  onClick?: (segment: PaletteSegment) => void;
  onSlide?: (segment: PaletteSegment) => void;
  ref?: Ref<WheelHandle>;
}

const samePlace = (a: SegmentPlace | undefined, b: SegmentPlace | undefined) =>
  a?.seriesIndex === b?.seriesIndex && a?.dataIndex === b?.dataIndex;

/**
 * A pie chart whose segments are picked by a tap or by sliding over them: the active segment stays
 * highlighted, a slide reports each segment entered and, on lifting, the last one once more as a tap.
 */
export function useSegmentChart(inputs: SegmentChartInputs) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<PieChartHandle | null>(null);
  const highlighted = useRef<SegmentPlace | undefined>(undefined);
  const sliding = useRef(false);
  const lastSlid = useRef<PaletteSegment | undefined>(undefined);
  const latest = useRef(inputs);
  latest.current = inputs;

  const endSlide = () => {
    sliding.current = false;
    lastSlid.current = undefined;
  };
  useImperativeHandle(inputs.ref, () => ({ endSlide }), []);

  useEffect(() => {
    if (!box.current) return undefined;
    const pie = createPieChart(box.current);
    chart.current = pie;
    pie.describe(latest.current.description());
    highlighted.current = latest.current.active;
    if (highlighted.current) pie.highlight(highlighted.current);
    pie.onRelease((segment) => {
      endSlide();
      latest.current.onClick?.(segment);
    });
    pie.onEnter((segment) => {
      if (sliding.current && highlighted.current) pie.removeHighlight(highlighted.current);
      lastSlid.current = segment;
      latest.current.onSlide?.(segment);
    });
    const move = (event: Event) => {
      if (event.type === 'mousemove' && !(event as MouseEvent).buttons) return;
      sliding.current = true;
    };
    const lift = () => {
      const segment = lastSlid.current;
      if (!sliding.current || !segment) return;
      endSlide();
      latest.current.onClick?.(segment);
    };
    const watched = latest.current.watchSlides;
    const listeners = [
      ['touchmove', move],
      ['mousemove', move],
      ['touchend', lift],
      ['mouseup', lift],
    ] as const;
    if (watched) for (const [name, handler] of listeners) document.addEventListener(name, handler);
    return () => {
      if (watched) for (const [name, handler] of listeners) document.removeEventListener(name, handler);
      pie.dispose();
      chart.current = null;
    };
  }, []);

  const first = useRef(true);
  useEffect(() => {
    const pie = chart.current;
    if (first.current || !pie) {
      first.current = false;
      return;
    }
    const previous = highlighted.current;
    if (sliding.current) {
      if (previous) pie.removeHighlight(previous);
      return;
    }
    const next = inputs.active ?? previous;
    if (inputs.redescribe) pie.describe(inputs.description());
    if (previous && (!samePlace(previous, next) || inputs.redescribe)) pie.removeHighlight(previous);
    if (next) pie.highlight(next);
    highlighted.current = next;
    // Only a change of the inputs moves the highlight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputs.inputsKey]);

  return box;
}
