import { clearPopupNav, loadKit, registerPopupNav, textOf } from '@/core/toast';

/** The red of a destructive confirmation. */
export const DANGER_COLOUR = '#FF8484';

/**
 * A destructive question: the question as title, no message, `CANCEL` first and the action second in red.
 * The back button closes it like `CANCEL`.
 */
export async function confirmAlert(title: string, actionKey: string, onConfirm: () => void): Promise<void> {
  // The kit's loader also sets the render hook its imperative dialogs need.
  const { Dialog } = await loadKit();
  const dialog = Dialog.show({
    title: textOf(title),
    'aria-label': textOf(title),
    closeOnMaskClick: true,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: textOf('CANCEL') },
        {
          key: 'confirm',
          text: textOf(actionKey),
          bold: true,
          style: { color: DANGER_COLOUR },
          onClick: onConfirm,
        },
      ],
    ],
    afterClose: () => clearPopupNav('alert', entry),
  });
  const entry = registerPopupNav('alert', () => dialog.close());
}
