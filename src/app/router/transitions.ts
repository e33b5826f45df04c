import type { Transition } from 'motion/react';

export type TransitionStyle = 'pageIn' | 'pageOut' | 'pageIn-device' | 'pageOut-device';

const SLIDE_SECONDS = 0.275;
const DEVICE_DELAY_SECONDS = 0.525;
const EASE: [number, number, number, number] = [0.4, 0, 0.2, 1];

/** The style of a change of address: the stored direction, and whether the new address is a device page. */
export function transitionStyleFor(pathname: string, forward: boolean): TransitionStyle {
  const device = pathname.includes('/devicePage/');
  return `${forward ? 'pageIn' : 'pageOut'}${device ? '-device' : ''}` as TransitionStyle;
}

export const isDeviceStyle = (style: TransitionStyle): boolean => style.endsWith('-device');
export const isForward = (style: TransitionStyle): boolean => style.startsWith('pageIn');

/** How long the leaving page stays, from the start of its slide, before it is removed. */
export const keepLeavingMs = (style: TransitionStyle): number => (isDeviceStyle(style) ? 1000 : 300);

export function slideTransition(style: TransitionStyle): Transition {
  return { duration: SLIDE_SECONDS, ease: EASE, delay: isDeviceStyle(style) ? DEVICE_DELAY_SECONDS : 0 };
}

/** Forward, the new page comes from the right and the old leaves to the left; back, the mirror image. */
export const enterFrom = (style: TransitionStyle): string => (isForward(style) ? '100%' : '-100%');
export const leaveTo = (style: TransitionStyle): string => (isForward(style) ? '-100%' : '100%');
