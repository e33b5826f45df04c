import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFrame } from './PageFrame';
import { removeSlideStandIn, standInSlides, type SlideStandIn } from './slideStandIn';
import type { TransitionStyle } from './transitions';

let slides: SlideStandIn[];
const styleReads = vi.fn();

beforeEach(() => {
  styleReads.mockClear();
  slides = standInSlides();
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    styleReads(element);
    return { transform: 'matrix(1, 0, 0, 1, 120, 0)' } as CSSStyleDeclaration;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  removeSlideStandIn();
});

/**
 * A change of leaving is what starts a slide on a rerender; still counts only at the first mount,
 * where true means no slide.
 */
const frame = (
  leaving: boolean,
  still: boolean,
  style: TransitionStyle = 'pageIn',
  onLeft = () => undefined,
) => (
  <PageFrame style={style} leaving={leaving} still={still} onLeft={onLeft}>
    page
  </PageFrame>
);

it('slides a page at rest out from its place, without reading its style', () => {
  const { rerender } = render(frame(false, true));
  rerender(frame(true, true));
  // The mount at rest made no slide, so the one recorded here belongs to the turn.
  expect(slides).toHaveLength(1);
  expect(slides[0].keyframes).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }]);
  expect(styleReads).not.toHaveBeenCalled();
});

it.each([
  { state: 'still sliding in', playState: 'running' as const, from: 'matrix(1, 0, 0, 1, 120, 0)', reads: 1 },
  { state: 'done sliding in', playState: 'finished' as const, from: 'translateX(0)', reads: 0 },
])('a page $state turns to leave from $from', ({ playState, from, reads }) => {
  // Not still, so the mount itself makes slides[0], the entering slide; the turn adds slides[1].
  const { rerender } = render(frame(false, false));
  expect(slides[0].keyframes[0]).toEqual({ transform: 'translateX(100%)' });
  slides[0].playState = playState;
  rerender(frame(true, false));
  expect(slides[1].keyframes[0]).toEqual({ transform: from });
  expect(styleReads).toHaveBeenCalledTimes(reads);
});

it('a page that held its leaving slide turns back from where that slide left it', () => {
  const { rerender } = render(frame(false, true));
  rerender(frame(true, true));
  // Finished alone does not mean at rest: a leaving slide fills both ways and still holds the page
  // at its end, so turning back has to read the live transform.
  slides[0].playState = 'finished';
  rerender(frame(false, true));
  expect(slides[1].keyframes[0]).toEqual({ transform: 'matrix(1, 0, 0, 1, 120, 0)' });
});

describe('the start of a slide', () => {
  beforeEach(() => {
    // PageFrame takes a delayed slide's start time from here; the property is configurable so that
    // afterEach can delete it again.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 4200 }, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'timeline');
  });

  it.each([
    // [style, whether the page enters or leaves, start set at the commit]
    ['pageIn-device', 'enters', 4200],
    ['pageOut-device', 'leaves', 4200],
    ['pageIn', 'enters', null],
    ['pageOut', 'leaves', null],
  ] as const)('in the %s style, a page that %s starts at %s', (style, way, startTime) => {
    const { rerender } = render(frame(false, way === 'leaves', style));
    if (way === 'leaves') rerender(frame(true, true, style));
    // A delayed slide waits from the commit; one without a delay starts at the frame that first shows it.
    expect(slides.at(-1)!.startTime).toBe(startTime);
  });
});

describe('a leaving page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A page shown at rest, then turned to leave; `onLeft` records its removal. */
  function leave(style: TransitionStyle) {
    const onLeft = vi.fn();
    const view = render(frame(false, true, style, onLeft));
    view.rerender(frame(true, true, style, onLeft));
    return { ...view, onLeft, slide: slides.at(-1) };
  }

  it.each([
    { style: 'pageOut' as const, keep: 300 },
    { style: 'pageOut-device' as const, keep: 1000 },
  ])('in the $style style stays $keep ms from the start of its slide, however late it starts', async (c) => {
    // For pageOut this is 700 ms: past the 300 ms keep, yet short of the 2300 ms after which the
    // page would go without its slide.
    const { onLeft, slide } = leave(c.style);
    // The new page's first frame is slow to draw: the slide waits for it.
    vi.advanceTimersByTime(c.keep + 400);
    expect(onLeft).not.toHaveBeenCalled();
    await slide!.start();
    vi.advanceTimersByTime(c.keep - 1);
    expect(onLeft).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLeft).toHaveBeenCalledOnce();
  });

  it('counts its time from the start of its slide, though the start is known later', async () => {
    const { onLeft, slide } = leave('pageOut');
    vi.advanceTimersByTime(120);
    // The slide's clock reads 80 once its start is known, so 300 - 80 = 220 ms remain: nothing
    // happens at 219, and the page goes one millisecond later.
    await slide!.start(80);
    vi.advanceTimersByTime(219);
    expect(onLeft).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLeft).toHaveBeenCalledOnce();
  });

  it('whose slide never starts still goes, after a wait', () => {
    const { onLeft } = leave('pageIn');
    vi.advanceTimersByTime(1000);
    expect(onLeft).not.toHaveBeenCalled();
    // The wait is the keep time plus 2000 ms, so the first 1000 ms fall short of it and 6000 ms in
    // all go beyond it.
    vi.advanceTimersByTime(5000);
    expect(onLeft).toHaveBeenCalledOnce();
  });

  it('goes after its time where the browser has no animations', () => {
    removeSlideStandIn();
    // Without an animate method there is no slide to wait for, so the timer holds the keep time
    // alone.
    const { onLeft } = leave('pageIn-device');
    vi.advanceTimersByTime(1000);
    expect(onLeft).toHaveBeenCalledOnce();
  });

  it.each([
    { end: 'turns back', started: false },
    { end: 'turns back', started: true },
    { end: 'is unmounted', started: false },
    { end: 'is unmounted', started: true },
  ])(
    'that $end before its time (slide started: $started) leaves no removal and no timer behind',
    async (c) => {
      const { onLeft, slide, rerender, unmount } = leave('pageIn');
      // This decides which timer is pending: the long one set at the turn, or the one that
      // replaces it when the slide is ready. The cancel has to clear either.
      if (c.started) await slide!.start();
      vi.advanceTimersByTime(100);
      if (c.end === 'turns back') {
        rerender(frame(false, true, 'pageOut', onLeft));
      } else {
        unmount();
        expect(slide!.playState).toBe('idle');
      }
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10_000);
      expect(onLeft).not.toHaveBeenCalled();
    },
  );
});
