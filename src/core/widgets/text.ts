import { useContext } from 'react';
import { IntlContext } from 'react-intl';
import { textOf } from '@/core/toast';

/**
 * Looks message keys up in the page's message provider when one is mounted, else in the stored language,
 * so that widgets also work inside imperatively rendered overlays. A key the table lacks reads as itself.
 */
export function useText(): (key: string) => string {
  const intl = useContext(IntlContext) as React.ContextType<typeof IntlContext> | undefined;
  return (key: string) => {
    const text = intl?.messages?.[key];
    return typeof text === 'string' ? text : textOf(key);
  };
}
