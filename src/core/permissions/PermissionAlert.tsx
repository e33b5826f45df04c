/*
 * Shows one modal explanation at a time in a React root of its own, apart from the app's tree.
 * `show` first closes the explanation already up, then checks the per-key time limit, records the
 * showing and renders. Both buttons and `hide` end in `answer`, which clears the dialog and runs
 * one of the entry's two callbacks. The root, its container and the current entry are module state
 * shared by all callers.
 */
import { useEffect, useId, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { controlKeys, textOf } from '@/core/toast';
import type { PermissionDetail } from './explanation';
import { JsonStorage, PERMISSION_ALERT_RECORD } from './jsonStorage';
import type { PermissionKey } from './types';
import './permissionAlert.css';

const CONTAINER_ID = 'perm-alert';

/**
 * `limit` works only together with `permissionKey`, since showings are recorded by key.
 */
export interface PermissionAlertOptions {
  title: string;
  detail: PermissionDetail;
  msgs: string[];
  btnText: string;
  tintColor?: string;
  permissionKey?: PermissionKey;
  /** Milliseconds in which the same key's explanation is not shown again (0 or absent: always shown). */
  limit?: number;
  /**
   * One of these two runs for each showing. When the limit holds the explanation back, `onClose`
   * runs before `show` returns.
   */
  onClick?: () => void;
  onClose?: () => void;
}

/**
 * One showing. Entries are compared by identity, so an old one that ends late cannot clear its
 * successor.
 */
interface Shown {
  options: PermissionAlertOptions;
  answered: boolean;
}

/**
 * Kept between explanations and reused as long as the container stays in the document.
 */
let root: Root | null = null;
let rootContainer: HTMLElement | null = null;
let shown: Shown | null = null;

function containerOf(): HTMLElement {
  let container = document.getElementById(CONTAINER_ID);
  if (!container) {
    container = document.createElement('div');
    container.id = CONTAINER_ID;
    document.body.appendChild(container);
  }
  return container;
}

/** Answers the explanation once, whichever way it ends. */
function answer(entry: Shown, run: 'onClick' | 'onClose'): void {
  // Guards against a double tap, or a tap followed by `hide`: the callbacks must not run twice.
  if (entry.answered) return;
  entry.answered = true;
  // Cleared before the callback runs, because the callback may call `hide`, as
  // `PermissionRequest.end` does, or show the next explanation.
  if (shown === entry) {
    shown = null;
    root?.render(null);
  }
  entry.options[run]?.();
}

/** Within its limit an explanation of the same key was shown already: it is not shown again. */
function shownRecently(options: PermissionAlertOptions): boolean {
  const { permissionKey, limit } = options;
  if (!permissionKey || !limit || limit <= 0) return false;
  const record = JsonStorage.getItem(PERMISSION_ALERT_RECORD);
  const last = Number(record[permissionKey]);
  // A key without a record gives NaN and counts as not shown, as does a time in the future after
  // the clock was set back. With a limit of 86,400,000, a showing 3,600,000 ms ago still holds;
  // one exactly 86,400,000 ms ago does not.
  return Number.isFinite(last) && Date.now() - last >= 0 && Date.now() - last < limit;
}

/**
 * Showings without a limit leave no record, so they do not hold back a later limited one. The
 * spread keeps the times of the other keys.
 */
function remember(options: PermissionAlertOptions): void {
  const { permissionKey, limit } = options;
  if (!permissionKey || !limit || limit <= 0) return;
  JsonStorage.setItem(PERMISSION_ALERT_RECORD, {
    ...JsonStorage.getItem(PERMISSION_ALERT_RECORD),
    [permissionKey]: Date.now(),
  });
}

function Detail({ detail, tintColor }: { detail: PermissionDetail; tintColor?: string }) {
  if (typeof detail === 'string') return <p className="permAlert_detail">{detail}</p>;
  return (
    <p className="permAlert_detail">
      {detail.before}
      <span className="permAlert_always" style={{ color: tintColor }}>
        {detail.alwaysAllow}
      </span>
      {detail.after}
    </p>
  );
}

function PermissionAlertView({ entry }: { entry: Shown }) {
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const { title, detail, msgs, btnText, tintColor } = entry.options;
  // Focus moves to the action button on mount, not to the close button that comes first in the
  // box.
  useEffect(() => button.current?.focus(), []);
  return (
    <div className="permAlert">
      <div className="permAlert_box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <button
          type="button"
          className="permAlert_close"
          aria-label={textOf(controlKeys.close)}
          onClick={() => answer(entry, 'onClose')}
        >
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h2 id={titleId} className="permAlert_title">
          {title}
        </h2>
        <Detail detail={detail} tintColor={tintColor} />
        {msgs.length > 0 ? (
          <ul className="permAlert_features">
            {msgs.map((msg, index) => (
              <li key={index}>{msg}</li>
            ))}
          </ul>
        ) : null}
        <button
          ref={button}
          type="button"
          className="permAlert_button"
          style={{ backgroundColor: tintColor }}
          onClick={() => answer(entry, 'onClick')}
        >
          {btnText}
        </button>
      </div>
    </div>
  );
}

/**
 * The explanation shown before a permission is asked. Every shown explanation ends in `onClick` or
 * `onClose`, since the permission queue waits for it: one that gives way to another, or is hidden
 * unanswered, ends as closed.
 */
export const PermissionAlert = {
  show(options: PermissionAlertOptions): void {
    // The old explanation ends even if the new one is then held back by its limit.
    if (shown) answer(shown, 'onClose');
    if (shownRecently(options)) {
      // No entry exists yet, so the callback is called directly. Without it the request would stay
      // at the head of the queue and block those behind it.
      options.onClose?.();
      return;
    }
    remember(options);
    const entry: Shown = { options, answered: false };
    shown = entry;
    // If the container was removed from the document, the old root would draw where nobody sees
    // it, so it is unmounted and a new one made.
    if (!root || !rootContainer?.isConnected) {
      root?.unmount();
      rootContainer = containerOf();
      root = createRoot(rootContainer);
    }
    root.render(<PermissionAlertView entry={entry} />);
  },

  // Does nothing when no explanation is up; otherwise it ends as closed, so the waiting request is
  // still answered.
  hide(): void {
    if (shown) answer(shown, 'onClose');
  },

  isShown(): boolean {
    return shown !== null;
  },
};
