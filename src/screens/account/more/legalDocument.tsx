/*
 * Asks the service for the address of a legal document in the current language and shows it in a
 * frame. One state value drives the view: `undefined` draws the loading line, `null` the failure
 * with its retry button, and an address the frame.
 */
import { useEffect, useState } from 'react';
import { getTermsUrl, type TermsType } from '@/core/services';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { buildTermsContent } from '../termsContent';
import { SimplePage } from './SimplePage';

/** A legal document's released page, in a frame that runs no script; a failed address offers a retry. */
export function LegalDocumentPage({ type, title }: { type: TermsType; title: string }) {
  const text = useText();
  const language = useAppSelector(selectLanguageKey);
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  // Serves only as a dependency of the effect: raising it runs the request again for the same type
  // and language.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup, so a late reply for an
    // earlier language or attempt cannot overwrite a newer one.
    let current = true;
    void getTermsUrl({ type, language }).then((reply) => {
      // A refused reply and an address that `buildTermsContent` does not accept both become
      // `null`, not `undefined`, which would read as still loading.
      if (current) setUrl((reply.success && buildTermsContent(reply.data?.terms_url)) || null);
    });
    return () => {
      current = false;
    };
  }, [type, language, attempt]);

  return (
    <SimplePage title={title}>
      {url ? (
        <iframe
          className="moreDocument"
          title={text(title)}
          src={url}
          sandbox=""
          referrerPolicy="no-referrer"
        />
      ) : url === null ? (
        <div className="moreEmpty" role="alert">
          <p>{text('LOAD_FAILED_PLS_RETRY')}</p>
          <button type="button" className="profileForm_submit" onClick={() => setAttempt(attempt + 1)}>
            {text('RETRY')}
          </button>
        </div>
      ) : (
        <p className="moreEmpty" role="status">
          {text('LOADING')}
        </p>
      )}
    </SimplePage>
  );
}
