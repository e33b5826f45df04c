import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { formatPanelText, type PanelMessages, type PanelMessageTable } from './panelMessages';

export interface PanelIntl {
  languageKey: string;
  messages: PanelMessageTable;
  /** The text of a message id with its placeholders filled. */
  formatMessage: (id: string, values?: Record<string, string | number>) => string;
  getLanguageString: (key: string) => string;
}

const IntlContext = createContext<PanelIntl | null>(null);

/** The panel's message provider: the current language's table for every page and widget below it. */
export function PanelIntlProvider(props: {
  lookup: PanelMessages;
  languageKey: string;
  children: ReactNode;
}) {
  const { lookup, languageKey, children } = props;
  const value = useMemo<PanelIntl>(() => {
    const messages = lookup.getLanguageJson(languageKey);
    return {
      languageKey,
      messages,
      formatMessage: (id, values) => formatPanelText(lookup.getLanguageString(languageKey, id), values),
      getLanguageString: (key) => lookup.getLanguageString(languageKey, key),
    };
  }, [lookup, languageKey]);
  return <IntlContext.Provider value={value}>{children}</IntlContext.Provider>;
}

export function usePanelIntl(): PanelIntl {
  const intl = useContext(IntlContext);
  if (!intl) throw new Error('usePanelIntl needs a PanelIntlProvider above it');
  return intl;
}

/** A text of the panel's tables, drawn as text. */
export function PanelText(props: { id: string; values?: Record<string, string | number> }) {
  return <>{usePanelIntl().formatMessage(props.id, props.values)}</>;
}
