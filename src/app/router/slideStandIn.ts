// Test support of the router: a stand-in for the Web Animations API, which jsdom lacks.

/**
 * One slide: its keyframes and fill, a state to set, and its start on screen, which the browser
 * reports once it has drawn the frame that shows it.
 */
export interface SlideStandIn {
  keyframes: Keyframe[];
  playState: AnimationPlayState;
  effect: { getTiming: () => { fill: FillMode } };
  cancel: () => void;
  onfinish: null | (() => void);
  ready: Promise<unknown>;
  /** The time since the start, once started. */
  currentTime: number | null;
  /** The timeline's time it was set to start at, when set rather than left to the next frame. */
  startTime: number | null;
  /** Starts the slide, reported `lateBy` ms after its start; one cancelled before stays cancelled. */
  start: (lateBy?: number) => Promise<void>;
}

/** Gives every element the stand-in's `animate`; the slides it makes, in order. */
export function standInSlides(): SlideStandIn[] {
  const slides: SlideStandIn[] = [];
  HTMLElement.prototype.animate = function animate(keyframes, options) {
    const fill = (options as KeyframeAnimationOptions).fill ?? 'none';
    let started = (_slide: unknown): void => undefined;
    let cancelled = (_reason: unknown): void => undefined;
    const ready = new Promise<unknown>((resolve, reject) => {
      started = resolve;
      cancelled = reject;
    });
    // As in the browser, the promise of a cancelled slide rejects and counts as handled.
    ready.catch(() => undefined);
    const slide: SlideStandIn = {
      keyframes: keyframes as Keyframe[],
      playState: 'running',
      effect: { getTiming: () => ({ fill }) },
      cancel: () => {
        slide.playState = 'idle';
        cancelled(new DOMException('cancelled', 'AbortError'));
      },
      onfinish: null,
      ready,
      currentTime: null,
      startTime: null,
      start: async (lateBy = 0) => {
        slide.currentTime = lateBy;
        started(slide);
        await ready.catch(() => undefined);
      },
    };
    slides.push(slide);
    return slide as unknown as Animation;
  };
  return slides;
}

export function removeSlideStandIn(): void {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
}
