import { useRef, type PointerEvent } from 'react';

interface RoundInput {
  /** A press or a move while pressed, at box coordinates. */
  onPoint: (x: number, y: number) => void;
  onRelease: () => void;
}

/**
 * Finger and mouse input on a round control's box: points in box pixels while pressed, then the release.
 * The pointer is captured, so a finger that slides off the box still ends the press.
 */
export function useRoundInput({ onPoint, onRelease }: RoundInput) {
  const pressed = useRef(false);
  const pointAt = (event: PointerEvent<HTMLElement>) => {
    const frame = event.currentTarget.getBoundingClientRect();
    onPoint(event.clientX - frame.left, event.clientY - frame.top);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        pressed.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointAt(event);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        if (pressed.current) pointAt(event);
      },
      onPointerUp: () => {
        if (!pressed.current) return;
        pressed.current = false;
        onRelease();
      },
      onPointerCancel: () => {
        if (!pressed.current) return;
        pressed.current = false;
        onRelease();
      },
    },
  };
}
