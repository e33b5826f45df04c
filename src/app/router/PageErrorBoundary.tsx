import { Component, Fragment, type ReactNode } from 'react';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';

interface Props {
  /** Names the page in the log line. */
  page: string;
  /** Called when the page failed, so that the next drawing (a retry, a later visit) loads its code anew. */
  onFailed(): void;
  children: ReactNode;
}

function PageFailed({ onRetry }: { onRetry(): void }) {
  const t = useText();
  return (
    <div className="page-failed">
      <NavBar title="" leftButton={<BackButton />} />
      <PageBody>
        <div className="page-failed_body" role="alert">
          <p className="page-failed_text">{t('LOAD_FAILED_PLS_RETRY')}</p>
          <button type="button" className="page-failed_retry" onClick={onRetry}>
            {t('RETRY')}
          </button>
        </div>
      </PageBody>
    </div>
  );
}

/** A page that throws while drawing, or whose code cannot be loaded, shows a message with retry and back. */
export class PageErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(`[router] page ${this.props.page} failed`, error);
    this.props.onFailed();
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <PageFailed onRetry={this.retry} />;
    // A new key draws the page afresh on a retry.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
