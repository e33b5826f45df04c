import { useState } from 'react';
import { useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectOnline } from '@/models/network';

/**
 * Says why the home tab may be out of date: the phone is offline, or the last load of the homes failed
 * (the homes shown are the last good ones). Retry asks again.
 */
export function HomeLoadNotice() {
  const t = useText();
  const online = useAppSelector(selectOnline);
  const failed = useAppSelector((state) => state.homes.loadFailed === true);
  const [retrying, setRetrying] = useState(false);
  if (online && !failed) return null;

  const retry = async () => {
    setRetrying(true);
    try {
      await dispatchLoose({ type: 'homes/initUserHomeInfo' });
    } finally {
      setRetrying(false);
    }
  };

  return (
    <div className="homeLoadNotice" role="alert">
      <span className="homeLoadNotice_text">
        {t(online ? 'LOAD_FAILED_PLS_RETRY' : 'NETWORK_CONNECTION_IS_NOT_AVAILABLE')}
      </span>
      <button type="button" className="homeLoadNotice_retry" disabled={retrying} onClick={() => void retry()}>
        {t('RETRY')}
      </button>
    </div>
  );
}
