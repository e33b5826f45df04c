import { useText } from '@/core/widgets';
import type { TermsEntry } from './termsContent';

export interface TermsDialogProps {
  content: readonly TermsEntry[];
  /** False while a document failed to load: it cannot be agreed to before the user has seen it. */
  complete: boolean;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
  onRetry: () => void;
}

/**
 * The changed documents, each in a frame of its own that runs no script, with agree and disagree. Their pages
 * are never put into the app's own markup.
 */
export function TermsDialog({ content, complete, busy, onConfirm, onClose, onRetry }: TermsDialogProps) {
  const text = useText();
  return (
    <div className="termsDialog_mask">
      <div className="termsDialog" role="dialog" aria-modal="true" aria-labelledby="terms-dialog-title">
        <h2 id="terms-dialog-title" className="termsDialog_title">
          {text('WE_HAVE_UPDATED_THE_LATEST_SERVICE_AGREEMENT')}
        </h2>
        <div className="termsDialog_documents">
          {content.map((entry) => (
            <section key={entry.url} className="termsDialog_document">
              <h3>{text(entry.title)}</h3>
              <iframe title={text(entry.title)} src={entry.url} sandbox="" referrerPolicy="no-referrer" />
            </section>
          ))}
          {complete ? null : (
            <p className="termsDialog_failed" role="alert">
              {text('LOAD_FAILED_PLS_RETRY')}
            </p>
          )}
        </div>
        <div className="termsDialog_actions">
          <button type="button" onClick={onClose} disabled={busy}>
            {text('DON_IT_AGREE')}
          </button>
          {complete ? (
            <button type="button" className="termsDialog_primary" onClick={onConfirm} disabled={busy}>
              {text('AGREED')}
            </button>
          ) : (
            <button type="button" className="termsDialog_primary" onClick={onRetry} disabled={busy}>
              {text('RETRY')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
