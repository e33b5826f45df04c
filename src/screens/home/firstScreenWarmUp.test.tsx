/*
 * Drives `warmUpFirstScreen` with a hand-run idle queue and fake frames, so each step can be
 * inspected in the document. The first test walks through the whole sequence: one idle callback
 * draws one hidden host, which is gone before the next callback runs. The others check that a
 * sign-in or a page change, before the call or while work is waiting, leaves nothing drawn and
 * nothing queued.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getProductList } from '@/core/catalogue';
import { storage } from '@/platform';
import type { IdleDeadline } from '@/core/utils';
import { warmUpFirstScreen } from './firstScreenWarmUp';

/** A scheduler that keeps the idle work until the test runs it. */
function heldIdle() {
  const held: Array<(deadline: IdleDeadline) => void> = [];
  return {
    schedule: (run: (deadline: IdleDeadline) => void) => void held.push(run),
    // `splice(0)` empties the queue before running it, so work scheduled by a callback waits for
    // the next `runAll`. `act` lets React finish rendering before the test looks at the document.
    runAll: () => act(() => held.splice(0).forEach((run) => run({ timeRemaining: () => 50 }))),
    count: () => held.length,
  };
}

const hosts = () =>
  [...document.body.children].filter((child) => child.getAttribute('aria-hidden') === 'true');
/**
 * Products sharing an icon count once and those without one are left out, matching one drawn
 * picture per distinct address.
 */
const pictureCount = () =>
  new Set(
    getProductList()
      .map((product) => product.icon)
      .filter(Boolean),
  ).size;

describe('the home tab drawn ahead on the login page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    window.location.hash = '#/menu/login';
  });
  // The stored token and the page body outlive a test, so both are cleared for the next one.
  afterEach(() => {
    vi.useRealTimers();
    storage.remove('token');
    document.body.replaceChildren();
  });

  it('draws its parts one idle moment at a time where nothing reaches them, each removed after its frame', () => {
    const idle = heldIdle();
    warmUpFirstScreen(idle.schedule);
    expect(hosts()).toHaveLength(0);
    let parts = 0;
    let pictures = 0;
    let titles = 0;
    // The loop ends when a part queues no successor; the check inside holds the queue to one piece
    // of work at a time.
    while (idle.count() > 0) {
      expect(idle.count()).toBe(1);
      idle.runAll();
      parts += 1;
      const [host, ...others] = hosts() as HTMLElement[];
      expect(others).toHaveLength(0);
      expect(host.inert).toBe(true);
      expect(host.style).toMatchObject({ position: 'fixed', opacity: '0', pointerEvents: 'none' });
      pictures += host.querySelectorAll('.cardBox_picture').length;
      titles += host.querySelectorAll('.currentHomeTitle_name').length;
      // Advancing 100 ms runs the pending frame and short timers, after which the host must have
      // been removed.
      act(() => vi.advanceTimersByTime(100));
      expect(hosts()).toHaveLength(0);
    }
    expect(pictures).toBe(pictureCount());
    expect(titles).toBe(1);
    // The title takes one part beyond the pictures: three distinct icons would make four parts.
    expect(parts).toBe(pictureCount() + 1);
    expect(document.body.children).toHaveLength(0);
  });

  // These conditions hold before the call, so not even idle work may be queued.
  it.each([
    ['signed in already', () => storage.set('token', 't1')],
    ['on another page', () => (window.location.hash = '#/menu/mainPage')],
  ])('does nothing when %s', (_case, arrange) => {
    arrange();
    const idle = heldIdle();
    warmUpFirstScreen(idle.schedule);
    expect(idle.count()).toBe(0);
    idle.runAll();
    expect(hosts()).toHaveLength(0);
  });

  it.each([
    ['the sign-in came in', () => storage.set('token', 't1')],
    ['the main page opened', () => (window.location.hash = '#/menu/mainPage')],
  ])('draws nothing when %s before the idle moment', (_case, meanwhile) => {
    const idle = heldIdle();
    warmUpFirstScreen(idle.schedule);
    // The work is already queued here, so the condition has to be checked again when the idle
    // moment comes.
    meanwhile();
    idle.runAll();
    expect(hosts()).toHaveLength(0);
    expect(idle.count()).toBe(0);
  });
});
