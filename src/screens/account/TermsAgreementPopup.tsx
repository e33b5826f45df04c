import { useEffect, useRef, useState } from 'react';
import { getAppConfig } from '@/core/config';
import { logout } from '@/core/navigation';
import { PermissionRequest } from '@/core/permissions';
import { agreeUserTerms, type TermsVersion } from '@/core/services';
import { Toast } from '@/core/toast';
import { afterPaint, whenIdle } from '@/core/utils';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { askTerms, loadTermsDocuments, type TermsEntry } from './termsContent';
import { TermsDialog } from './TermsDialog';
import './termsDialog.css';

interface Shown {
  content: TermsEntry[];
  complete: boolean;
  terms: TermsVersion[];
}

/** Permission explanations wait while the terms are asked and shown, so that no two dialogs stack. */
const holdPermissionDialogs = (held: boolean) => {
  PermissionRequest.showOtherModal = held;
};

/**
 * Over the main page: asks once per mount whether the signed-in user must agree to changed terms, and if so
 * shows them. Agreeing signs them (a refusal says so and keeps the dialog); disagreeing signs the user out.
 */
export function TermsAgreementPopup() {
  const text = useText();
  const language = useAppSelector(selectLanguageKey);
  const [shown, setShown] = useState<Shown | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!getAppConfig().needLicense) return undefined;
    holdPermissionDialogs(true);
    // Asked once the page under it is on screen and the main thread is idle: its answer must not hold up
    // the page's first frames.
    const cancel = afterPaint(() =>
      whenIdle(
        () =>
          void (async () => {
            if (!mounted.current) return;
            const question = await askTerms(language);
            if (!mounted.current) return;
            if (!question.sign) return holdPermissionDialogs(false);
            const { entries, complete } = await loadTermsDocuments(question.terms, language);
            if (mounted.current) setShown({ content: entries, complete, terms: question.terms });
          })(),
      ),
    );
    return () => {
      cancel();
      mounted.current = false;
      holdPermissionDialogs(false);
    };
    // Asked once per mount, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!shown) return null;

  const retry = async () => {
    setBusy(true);
    const { entries, complete } = await loadTermsDocuments(shown.terms, language);
    if (!mounted.current) return;
    setBusy(false);
    setShown({ ...shown, content: entries, complete });
  };

  const confirm = async () => {
    setBusy(true);
    const reply = await agreeUserTerms({ terms: shown.terms, language });
    if (!mounted.current) return;
    setBusy(false);
    if (!reply.success) return Toast.fail(text('TERMS_AGREE_FAILED'));
    setShown(null);
    holdPermissionDialogs(false);
  };

  const close = () => {
    setShown(null);
    logout();
  };

  return (
    <TermsDialog
      content={shown.content}
      complete={shown.complete}
      busy={busy}
      onConfirm={() => void confirm()}
      onClose={close}
      onRetry={() => void retry()}
    />
  );
}
