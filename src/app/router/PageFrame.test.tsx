import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageFrame } from './PageFrame';

/** A stand-in for the Web Animations API: each slide's keyframes and fill, and a state to set. */
interface FakeSlide {
  keyframes: Keyframe[];
  playState: AnimationPlayState;
  effect: { getTiming: () => { fill: FillMode } };
  cancel: () => void;
  onfinish: null | (() => void);
}

let slides: FakeSlide[];
const styleReads = vi.fn();

beforeEach(() => {
  slides = [];
  styleReads.mockClear();
  HTMLElement.prototype.animate = function animate(keyframes, options) {
    const fill = (options as KeyframeAnimationOptions).fill ?? 'none';
    const slide: FakeSlide = {
      keyframes: keyframes as Keyframe[],
      playState: 'running',
      effect: { getTiming: () => ({ fill }) },
      cancel: () => (slide.playState = 'idle'),
      onfinish: null,
    };
    slides.push(slide);
    return slide as unknown as Animation;
  };
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    styleReads(element);
    return { transform: 'matrix(1, 0, 0, 1, 120, 0)' } as CSSStyleDeclaration;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const frame = (leaving: boolean, still: boolean) => (
  <PageFrame style="pageIn" leaving={leaving} still={still}>
    page
  </PageFrame>
);

it('slides a page at rest out from its place, without reading its style', () => {
  const { rerender } = render(frame(false, true));
  rerender(frame(true, true));
  expect(slides).toHaveLength(1);
  expect(slides[0].keyframes).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }]);
  expect(styleReads).not.toHaveBeenCalled();
});

it.each([
  { state: 'still sliding in', playState: 'running' as const, from: 'matrix(1, 0, 0, 1, 120, 0)', reads: 1 },
  { state: 'done sliding in', playState: 'finished' as const, from: 'translateX(0)', reads: 0 },
])('a page $state turns to leave from $from', ({ playState, from, reads }) => {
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
  slides[0].playState = 'finished';
  rerender(frame(false, true));
  expect(slides[1].keyframes[0]).toEqual({ transform: 'matrix(1, 0, 0, 1, 120, 0)' });
});
