import { useEffect, useRef } from 'react';
import { RouterStack } from '@/core/navigation';
import { segment } from '@/core/request';
import { Notice, Toast } from '@/core/toast';
import { BackButton, NavBar, NavIconButton, PageBody, useText } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { isDuplicateAnswer, selectTimerState, type TimerItem } from '@/models/scheduler';
import { TimerEmptyPanel } from './TimerEmptyPanel';
import { TimerListSkeleton } from './TimerListSkeleton';
import { TimerRefreshList } from './TimerRefreshList';
import { TimerRow } from './TimerRow';
import { schedulerFeatureOf, timerPowerAttrOf } from './timerProduct';

export interface TimerPageProps {
  productKey: string;
  did: string;
  /** "#/menu/timing/<productKey>/<did>" (or the group-timer address). */
  base: string;
}

// Ends with the request's own bound, so no loading box outlives it.
const LOADING_SECONDS = 16;
const NOTICE_MS = 3000;

/** The device's timers: switched, edited and deleted here, added from the nav bar or the empty list. */
export function TimerListPage({ productKey, did, base }: TimerPageProps) {
  const text = useText();
  const { data, loading, isDefault } = useAppSelector(selectTimerState);
  const powerAttr = timerPowerAttrOf(productKey);
  const feature = schedulerFeatureOf(productKey);
  const shown = useRef(false);

  // A list that does not load stays as it was, and says so.
  const load = async (backgroundLoad: boolean) => {
    const loaded = await dispatch({ type: 'scheduler/query', payload: { did, backgroundLoad } });
    if (!loaded && shown.current)
      Notice.show(text('FAILED_TO_LOAD_DATA_PLEASE_TRY_AGAIN'), 'error', NOTICE_MS);
  };

  useEffect(() => {
    shown.current = true;
    dispatch({ type: 'scheduler/resetData', payload: { did } });
    void load(true);
    return () => {
      shown.current = false;
    };
    // Runs once per device: `load` reads the latest texts when it answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [did]);

  const create = () => RouterStack.go(`${base}/detail/create`);
  const edit = (item: TimerItem) => RouterStack.go(`${base}/detail/${segment(item.id)}/edit`);

  const switchTimer = (item: TimerItem, enabled: boolean) => {
    Toast.loading(text('LOADING'), LOADING_SECONDS);
    void dispatch({
      type: 'scheduler/edit',
      payload: {
        did,
        id: item.id,
        attrs: item.originalData.attrs,
        date: item.date,
        repeat: item.repeat,
        time: { hour: item.time.hours, min: item.time.min },
        enabled,
        success: () => Toast.hide(),
        error: (answer: unknown) => {
          Toast.hide();
          if (!isDuplicateAnswer(answer)) Notice.show(text('EDIT_TIMING_FAILURE'), 'error', NOTICE_MS);
        },
      },
    });
  };

  const remove = (item: TimerItem) => {
    Toast.loading(text('LOADING'), LOADING_SECONDS);
    void dispatch({
      type: 'scheduler/delete',
      payload: {
        did,
        id: item.id,
        success: () => Toast.hide(),
        error: () => {
          Toast.hide();
          Notice.show(text('DELETE_TIMING_FAILURE'), 'error', NOTICE_MS);
        },
      },
    });
  };

  const expandOf = (item: TimerItem) =>
    feature && item.attrs[feature.attr] !== undefined
      ? `${text(feature.attr)}:${String(item.attrs[feature.attr])}`
      : undefined;

  return (
    <div className="timerPage">
      <NavBar
        title="TIMING"
        leftButton={<BackButton />}
        rightButton={<NavIconButton icon="plus" label="CREATE_THE_TIMING" onClick={create} />}
      />
      <PageBody>
        {isDefault ? (
          <TimerListSkeleton />
        ) : (
          <TimerRefreshList
            data={data}
            refreshing={loading}
            onRefresh={() => load(false)}
            NonePage={<TimerEmptyPanel text="TIMING_LIST_IS_NONE" onClick={create} />}
            createRow={(item) => (
              <TimerRow
                data={item}
                powerAttr={powerAttr}
                expand={expandOf(item)}
                editText={text('EDIT')}
                deleteText={text('DELETE')}
                onClick={edit}
                onEdit={edit}
                onSwitch={switchTimer}
                onDelete={remove}
              />
            )}
          />
        )}
      </PageBody>
    </div>
  );
}
