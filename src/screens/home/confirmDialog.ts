import type { ReactNode } from 'react';
import { clearPopupNav, loadKit, registerPopupNav, textOf } from '@/core/toast';

/** The red of a destructive action. */
export const DANGER_RED = '#f64f4f';

export interface ConfirmOptions {
  title: string;
  content?: ReactNode;
  /** The text of the second button; `CONFIRM` when absent. */
  actionText?: string;
  /** Drawn in red unless another colour is given; `false` draws it as an ordinary button. */
  actionColor?: string | false;
  onConfirm: () => void;
  onCancel?: () => void;
}

/**
 * A question with `CANCEL` first and the action second, the texts as given. The back button and a tap beside
 * the dialog close it like `CANCEL`.
 */
export async function confirmDialog({
  title,
  content,
  actionText = textOf('CONFIRM'),
  actionColor = DANGER_RED,
  onConfirm,
  onCancel,
}: ConfirmOptions): Promise<void> {
  // The kit's loader also sets the render hook its imperative dialogs need.
  const { Dialog } = await loadKit();
  let confirmed = false;
  const dialog = Dialog.show({
    title,
    'aria-label': title,
    content: content || undefined,
    closeOnMaskClick: true,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: textOf('CANCEL') },
        {
          key: 'confirm',
          text: actionText,
          bold: true,
          style: actionColor ? { color: actionColor } : undefined,
          onClick: () => {
            confirmed = true;
            onConfirm();
          },
        },
      ],
    ],
    afterClose: () => {
      clearPopupNav('alert', entry);
      if (!confirmed) onCancel?.();
    },
  });
  const entry = registerPopupNav('alert', () => dialog.close());
}
