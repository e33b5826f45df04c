/*
 * Lets the user pull a sheet up from a handle and reports the steps to its parent. Pointer moves
 * set `progress` directly; on release `releaseMove` picks an end point, `moveTo` starts the CSS
 * transition and a timer calls `finish` when it is over. The close button, the keyboard and the
 * host's back action go through `moveTo` as well. State is mirrored in a ref because timers and
 * `window.backAction` outlive the rendering that created them.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { panelBridgeClient } from '../bridge/client';
import { DeviceNavBar } from '../bars/DeviceNavBar';
import { styles } from '../bars/navBarStyles';
import { PanelPage } from '../app/PanelPage';
import { usePanelIntl } from '../locales/MessagesContext';
import { getViewportScale } from '../runtime/measure';
import {
  TRANSITION_TIME,
  dragProgress,
  handleOpacity,
  navBarTop,
  releaseMove,
  validDragHeight,
} from './drawerMotion';

export interface PullUpDrawerProps {
  title: string;
  label: string;
  /**
   * Delay in milliseconds before the handle appears and can be used; without it, or with 0, the
   * drawer is ready at once.
   */
  initShowTime?: number;
  onStart?: () => void;
  onShow?: () => void;
  onHide?: () => void;
  /**
   * Called in place of `onShow` or `onHide` when `releaseMove` reports the drag as a closed one.
   */
  onEndToBack?: () => void;
  children?: ReactNode;
}

interface DrawerState {
  /**
   * 0 is fully down, 1 is fully up; handle, navigation bar and sheet all take their position from
   * it.
   */
  progress: number;
  hidden: boolean;
  transition: boolean;
  /**
   * Length of the current transition in seconds, as CSS takes it; `moveTo` multiplies it by 1000
   * for its timer.
   */
  time: number;
  willChange: boolean;
}

const closed: DrawerState = {
  progress: 0,
  hidden: true,
  transition: false,
  time: TRANSITION_TIME,
  willChange: false,
};

type WithBackAction = Window & { backAction?: () => void };

/** A sheet pulled up from a handle at the bottom of the page, holding more of the page's content. */
export function PullUpDrawer(props: PullUpDrawerProps) {
  const { title, label, initShowTime, children } = props;
  const { getLanguageString } = usePanelIntl();
  const [ready, setReady] = useState(!initShowTime);
  const [state, setState] = useState<DrawerState>(closed);
  // Brought up to date on each render, and also written ahead of the render by `moveTo` and
  // `onPointerMove`, so the next handler sees the new progress even if React has not rendered yet.
  const stateRef = useRef(state);
  stateRef.current = state;
  const propsRef = useRef(props);
  propsRef.current = props;
  // Start point and time of the drag in progress; null means that moves and releases are ignored.
  const drag = useRef<{ x: number; y: number; at: number } | null>(null);
  const moveTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The ref keeps the value of the first render, so the drag distance stays the same for the
  // component's whole life.
  const validHeight = useRef(
    validDragHeight(window.screen.availHeight || window.innerHeight, getViewportScale()),
  );

  useEffect(() => {
    if (!initShowTime) return;
    const timer = setTimeout(() => setReady(true), initShowTime);
    return () => clearTimeout(timer);
  }, [initShowTime]);

  // Every step reads the drawer's state through its ref, so that a handler of any rendering acts on the latest.
  const close = () => moveTo(0, stateRef.current.progress * TRANSITION_TIME, false);

  // Ends a move: settles the state, then calls the one callback that fits. At 0 everything goes
  // back to `closed`, which hides the sheet again; otherwise clearing `willChange` lets the white
  // background in.
  const finish = (closedDrag: boolean) => {
    const { progress } = stateRef.current;
    setState((current) =>
      progress <= 0 ? { ...closed } : { ...current, willChange: false, time: TRANSITION_TIME },
    );
    const win = window as WithBackAction;
    // Tested first, so a closed drag reports neither showing nor hiding and leaves the status bar
    // and the back action as they were.
    if (closedDrag) propsRef.current.onEndToBack?.();
    else if (progress >= 1) {
      panelBridgeClient.post('setStatusBarStyle', {
        theme: { backgroundColor: '#fff', color: '#000' },
        isTransparent: false,
      });
      // Published on `window` for the host to call. It acts just while the drawer is fully open,
      // so a call during a move or a drag does nothing.
      win.backAction = () => {
        if (!stateRef.current.hidden && stateRef.current.progress >= 1) close();
      };
      propsRef.current.onShow?.();
    } else if (progress <= 0) {
      // Without this the back action would stay registered for a drawer that is already down.
      delete win.backAction;
      propsRef.current.onHide?.();
    }
  };

  // Moves to the end point in `time` seconds, then ends the move.
  function moveTo(to: 0 | 1, time: number, closedDrag: boolean) {
    // A new move replaces the one under way; otherwise the old timer would run `finish` in the
    // middle of the new transition.
    clearTimeout(moveTimer.current);
    const next = { ...stateRef.current, progress: to, hidden: false, transition: true, time };
    // Must be set before the timer is started: with a time of 0, `finish` may run early and reads
    // its progress from here.
    stateRef.current = next;
    setState(next);
    moveTimer.current = setTimeout(() => finish(closedDrag), time * 1000);
  }

  useEffect(
    () => () => {
      // On unmount, stops a pending `finish` from calling the parent and removes the global that
      // would keep this drawer's closures reachable.
      clearTimeout(moveTimer.current);
      delete (window as WithBackAction).backAction;
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!ready) return;
    // Keeps the moves coming to the handle when the finger leaves it. The call is optional because
    // not every environment has pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, at: Date.now() };
    // Catching the drawer during a transition cancels its `finish`; the release will start a new
    // move.
    clearTimeout(moveTimer.current);
    setState((current) => ({ ...current, hidden: false, transition: false, willChange: true }));
    propsRef.current.onStart?.();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const progress = dragProgress(drag.current.y, event.clientY, validHeight.current);
    // The release may come before the next render, and `releaseMove` needs the last progress, so
    // the ref is written here too.
    stateRef.current = { ...stateRef.current, progress };
    setState((current) => ({ ...current, progress }));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Cleared before the move starts, so a cancel event after the release finds no drag and cannot
    // start a second move.
    drag.current = null;
    const move = releaseMove(
      event.clientX - start.x,
      event.clientY - start.y,
      Date.now() - start.at,
      stateRef.current.progress,
    );
    moveTo(move.to, move.time, move.closedDrag);
  };

  const { progress, hidden, transition, time, willChange } = state;
  return (
    <>
      <div
        className="panel-drawer-handle"
        role="button"
        tabIndex={ready ? 0 : -1}
        aria-label={label}
        aria-hidden={!ready}
        style={{
          opacity: ready ? handleOpacity(progress) : 0,
          pointerEvents: ready ? undefined : 'none',
          transform: `translate3d(0, ${-progress * validHeight.current}px, 0)`,
          transition: transition ? `transform ${time}s, opacity ${time}s` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={(event) => {
          if (ready && (event.key === 'Enter' || event.key === ' ')) moveTo(1, TRANSITION_TIME, false);
        }}
      >
        <span>{label}</span>
        <i className="mdi mdi-chevron-double-up" aria-hidden="true" />
      </div>
      {ready && (
        <div
          className="panel-drawer"
          aria-hidden={hidden}
          style={{
            pointerEvents: hidden ? 'none' : undefined,
            background: progress >= 1 && !willChange ? '#fff' : 'transparent',
          }}
        >
          <DeviceNavBar
            title={title}
            backgroundColor="#fff"
            color="#333"
            top={navBarTop(progress)}
            style={{
              transition: transition ? `transform ${time}s` : 'none',
              visibility: hidden ? 'hidden' : undefined,
            }}
            leftButton={
              <button
                type="button"
                className="panel-nav-bar__button mdi mdi-close-circle"
                style={{ ...styles.leftIconBox, color: '#fb9d38' }}
                aria-label={getLanguageString('CLOSE')}
                onClick={close}
              />
            }
          />
          <div
            className="panel-drawer__sheet"
            style={{
              transform: `translate3d(0, ${(1 - progress) * 100}%, 0)`,
              transition: transition ? `transform ${time}s` : 'none',
              willChange: willChange ? 'transform' : undefined,
              visibility: hidden ? 'hidden' : undefined,
            }}
          >
            <PanelPage className="panel-drawer__page">{children}</PanelPage>
          </div>
        </div>
      )}
    </>
  );
}
