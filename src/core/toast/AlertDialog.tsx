import type { ChangeEvent } from 'react';
import type { DialogShowProps } from 'antd-mobile';
import { withKit } from './kit';
import { controlKeys, textOf } from './messageText';
import { clearPopupNav, registerPopupNav } from './popupNav';
import './alertDialog.css';

/** A title, a text and further lines (results that need several lines). */
export interface AlertInfoOptions {
  type?: undefined;
  title?: string;
  text?: string;
  textArr?: string[];
  onClose?: () => void;
}

/** A password prompt with one input; the dialog stays until the caller hides it. */
export interface AlertPasswordOptions {
  type: 'pwd';
  title?: string;
  text?: string;
  btnText?: string;
  onClick?: () => void;
  onClose?: () => void;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A question with one action button. */
export interface AlertUpdateOptions {
  type: 'update';
  title?: string;
  text?: string;
  btnText?: string;
  onClick?: () => void;
  onClose?: () => void;
}

export type AlertDialogOptions = AlertInfoOptions | AlertPasswordOptions | AlertUpdateOptions;

type DialogAction = Extract<NonNullable<DialogShowProps['actions']>[number], { key: unknown }>;

interface OpenDialog {
  close(): void;
  /** Set once the app closes the dialog itself, so that closing is not taken for a dismissal. */
  closedByApp: boolean;
}

let open: OpenDialog | null = null;

function bodyOf(options: AlertDialogOptions) {
  const lines = options.type === undefined ? (options.textArr ?? []) : [];
  const showText = options.type !== 'pwd' || options.title;
  return (
    <div className="qel-alert-dialog_body">
      {showText && options.text ? <p className="qel-alert-dialog_text">{options.text}</p> : null}
      {lines.length > 0 ? (
        <ul className="qel-alert-dialog_lines">
          {lines.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      ) : null}
      {options.type === 'pwd' ? (
        <input
          className="qel-alert-dialog_input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          aria-label={options.text ?? options.title ?? ''}
          placeholder={options.text}
          onChange={(event) => options.onChange?.(event)}
        />
      ) : null}
    </div>
  );
}

/** The app's modal dialog; one shows at a time. */
export const AlertDialog = {
  show(options: AlertDialogOptions) {
    AlertDialog.hide();
    const title = options.type === 'pwd' ? (options.title ?? options.text) : options.title;
    const state: OpenDialog = { close: () => undefined, closedByApp: false };
    const closeByApp = () => {
      state.closedByApp = true;
      state.close();
    };
    const dismiss = () => {
      if (state.closedByApp) return;
      state.closedByApp = true;
      options.onClose?.();
      state.close();
    };
    const actions: DialogAction[] = [];
    if (options.type === 'pwd') {
      actions.push({ key: 'cancel', text: textOf('CANCEL'), onClick: dismiss });
      actions.push({
        key: 'confirm',
        text: options.btnText ?? textOf('OK'),
        bold: true,
        onClick: () => options.onClick?.(),
      });
    } else if (options.type === 'update') {
      actions.push({
        key: 'confirm',
        text: options.btnText ?? textOf('OK'),
        bold: true,
        onClick: () => {
          closeByApp();
          options.onClick?.();
        },
      });
    } else {
      actions.push({ key: 'ok', text: textOf('OK'), bold: true, onClick: dismiss });
    }
    const entry = registerPopupNav('alert', dismiss);
    let handler: { close(): void } | null = null;
    // The dialog draws with the UI kit, which loads with the first one; the caller does not wait for it.
    const cancelShow = withKit(({ Dialog }) => {
      handler = Dialog.show({
        title: title || undefined,
        'aria-label': title || textOf(controlKeys.close),
        content: bodyOf(options),
        actions: [actions],
        closeOnMaskClick: true,
        // The kit calls this on every close, also the app's own; only a close by the user is a dismissal.
        onClose: () => {
          if (state.closedByApp) return;
          state.closedByApp = true;
          options.onClose?.();
        },
        afterClose: () => {
          clearPopupNav('alert', entry);
          if (open === state) open = null;
        },
      });
    });
    state.close = () => {
      clearPopupNav('alert', entry);
      if (open === state) open = null;
      cancelShow();
      handler?.close();
    };
    open = state;
  },

  hide() {
    if (!open) return;
    const current = open;
    open = null;
    current.closedByApp = true;
    current.close();
  },
};
