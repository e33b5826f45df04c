import { PromptDialog } from '@/core/widgets';
import { NAME_MAX_BYTES } from './homeSettings';

export interface NamePromptProps {
  /** The text the dialog opens with; null while it is closed. */
  value: string | null;
  /** A message key: the dialog's title and placeholder. */
  title?: string;
  onClose: () => void;
  onConfirm: (text: string) => void;
}

/** The name dialog of homes and rooms: at most 30 bytes, cut on a whole character. */
export function NamePrompt({ value, title = 'NAME', onClose, onConfirm }: NamePromptProps) {
  return (
    <PromptDialog
      isShow={value !== null}
      title={title}
      placeholder={title}
      value={value ?? ''}
      maxLength={NAME_MAX_BYTES}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
