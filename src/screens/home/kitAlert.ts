import type { ReactNode } from 'react';
import { clearPopupNav, loadKit, registerPopupNav } from '@/core/toast';
import { DANGER_COLOUR } from './confirmAlert';

export interface KitAlertAction {
  key: string;
  text: string;
  /** Drawn in red: a destructive action. */
  danger?: boolean;
  /** Answers false to keep the alert open (it closes once the caller calls `close`). */
  onClick?: () => void | false;
}

/** The widget kit's alert with a free content and buttons in one row; the back button closes it. */
export async function showKitAlert({
  title,
  content,
  actions,
}: {
  title?: string;
  content?: ReactNode;
  actions: KitAlertAction[];
}): Promise<{ close: () => void }> {
  const { Dialog } = await loadKit();
  const dialog = Dialog.show({
    title,
    'aria-label': title,
    content,
    closeOnMaskClick: true,
    actions: [
      actions.map(({ key, text, danger, onClick }) => ({
        key,
        text,
        bold: danger,
        style: danger ? { color: DANGER_COLOUR } : undefined,
        onClick: () => {
          if (onClick?.() !== false) dialog.close();
        },
      })),
    ],
    afterClose: () => clearPopupNav('alert', entry),
  });
  const entry = registerPopupNav('alert', () => dialog.close());
  return { close: () => dialog.close() };
}
