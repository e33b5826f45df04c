import type { ReactNode } from 'react';

/** What a toast shows: a text, or a record with the home's name and a product picture. */
export type ToastContent =
  | string
  | {
      content: string;
      /** A picture address or a drawn element, on a white tile left of the message. */
      icon?: string | ReactNode;
      /** A bold first line, the name of the home the device belongs to. */
      home?: string;
    };

export type BannerKind = 'success' | 'fail' | 'info' | 'offline';
export type ToastKind = BannerKind | 'loading';

export interface ToastRecord {
  content: string;
  icon?: string | ReactNode;
  home?: string;
}

export function toToastRecord(content: ToastContent | null | undefined): ToastRecord {
  if (content == null) return { content: '' };
  if (typeof content === 'string') return { content };
  return { ...content, content: String(content.content ?? '') };
}
