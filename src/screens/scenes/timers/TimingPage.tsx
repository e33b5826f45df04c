import type { PageProps } from '@/core/navigation';
import { TimerEditorPage } from './TimerEditorPage';
import { TimerListPage } from './TimerListPage';
import { timingViewOf } from './timerProduct';
import './timers.css';

/**
 * A device's timers, at "#/menu/timing/<productKey>/<did>/..." and, for products with group timers, at
 * "#/menu/groupTiming/...": "list", "detail/create" and "detail/<id>/edit"; any other address is the list.
 */
export function TimingPage({ params, location }: PageProps) {
  const { productKey = '', did = '' } = params;
  const { base, view } = timingViewOf(location.pathname);
  if (view.page === 'list') return <TimerListPage productKey={productKey} did={did} base={base} />;
  return (
    <TimerEditorPage
      productKey={productKey}
      did={did}
      base={base}
      id={view.page === 'edit' ? view.id : undefined}
    />
  );
}

export default TimingPage;
