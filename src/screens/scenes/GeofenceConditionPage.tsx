/*
 * Builds a FENCE condition from a region picked on a map and a choice of arriving or leaving. The
 * map service's answer goes first to the refusal check, which may show a message, and then through
 * a reader that accepts only a usable region. That region is held in state, shown in the row and
 * handed back to the map on the next pick. Saving does nothing until there is one.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { GeofencingService, type RegionPickResult } from '@/core/geofencing';
import type { PageProps } from '@/core/navigation';
import { PermissionStatus } from '@/core/permissions';
import { Toast, textOf } from '@/core/toast';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectCurrentHomeId } from '@/models/homes';
import { NEW_TASK, storeCondition } from './sceneRoad';
import { SegmentChoice } from './SegmentChoice';
import './scenes.css';

// Editor, condition picker, then this page.
const STEPS_TO_EDITOR = 2;

/**
 * Values of this type made by the reader below have a finite position within range and a radius
 * above 0; name is absent rather than empty.
 */
export interface PickedRegion {
  latitude: number;
  longitude: number;
  radius: number;
  name?: string;
}

type FenceStatus = 'arrive' | 'leave';

/**
 * The type check comes first because the data is untyped: a string such as '1' is refused, not
 * converted. Both ends count as valid, so 90 and -90 pass as latitudes while 95 fails.
 */
const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The region a pick answered, or undefined when it lacks a position or a positive radius. */
export function readPickedRegion(data: unknown): PickedRegion | undefined {
  // Null or undefined data becomes an empty object, so taking it apart doesn't throw and the
  // checks below refuse it.
  const { latitude, longitude, radius, name } = (data ?? {}) as Record<string, unknown>;
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return undefined;
  if (typeof radius !== 'number' || !Number.isFinite(radius) || radius <= 0) return undefined;
  // An empty name is left out, since placeText falls back to the coordinates only when name is
  // undefined.
  return { latitude, longitude, radius, ...(typeof name === 'string' && name !== '' ? { name } : {}) };
}

/**
 * The message for a pick the location permission stopped; none for a pick the user left (the plugin's
 * own failure carries no permission fields).
 */
export function refusalMessage(result: RegionPickResult): string | undefined {
  if (result.success || result.permission === undefined) return undefined;
  // Access counts as in use only by its status, or when permission was granted without isAlways.
  // Any other result with a permission field gets the refused message.
  const inUseOnly =
    result.status === PermissionStatus.AUTHORIZED_IN_USE || (result.permission && !result.isAlways);
  return inUseOnly ? 'GEOFENCE_NOT_ALWALYS_ALLOW_TIPS' : 'GEOFENCE_REJESTED_TIPS';
}

/**
 * An unnamed region at 41.88, -87.63 with radius 200 reads "41.8800, -87.6300 · 200 m".
 */
const placeText = (region: PickedRegion) =>
  `${region.name ?? `${region.latitude.toFixed(4)}, ${region.longitude.toFixed(4)}`} · ${region.radius} m`;

/** A place condition: a region picked on the phone's map, entered or left. */
export function GeofenceConditionPage({ params }: PageProps) {
  const text = useText();
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const homeId = useAppSelector(selectCurrentHomeId);
  const [region, setRegion] = useState<PickedRegion>();
  const [status, setStatus] = useState<FenceStatus>('arrive');
  const [picking, setPicking] = useState(false);

  const pick = async () => {
    // A tap while a pick is under way is ignored, so a second map isn't asked for.
    if (picking) return;
    setPicking(true);
    try {
      // The map starts from the region already chosen, if there is one; its name is not passed on.
      const result = await GeofencingService.pickRegion(
        region
          ? { latitude: region.latitude, longitude: region.longitude, radius: region.radius }
          : undefined,
      );
      const refusal = refusalMessage(result);
      if (refusal) Toast.info(textOf(refusal));
      // A pick the user left changes nothing.
      const picked = result.success ? readPickedRegion(result.data) : undefined;
      // Success with unusable data also ends here without a change, so the earlier region stays.
      if (picked) setRegion(picked);
    } finally {
      // Runs after a failed pick as well; otherwise picking would stay true and later taps would
      // be ignored.
      setPicking(false);
    }
  };

  const save = () => {
    // The save button is only greyed without a region and still takes taps, so the check is needed
    // here.
    if (!region) return;
    const { latitude, longitude, radius } = region;
    // The place's name serves the display alone and is not stored. A null home id becomes
    // undefined.
    storeCondition(
      taskIndex,
      { type: 'FENCE', latitude, longitude, radius, status, homeId: homeId ?? undefined },
      STEPS_TO_EDITOR,
    );
  };

  return (
    <>
      <NavBar
        title="GEOGRAPHICAL_POSITION"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" color={region ? undefined : '#bbb'} onClick={save} />}
      />
      <PageBody className="sceneEditor">
        <List>
          <List.Item arrow extra={region ? placeText(region) : ''} onClick={() => void pick()}>
            {text('SELECT_LOCATION')}
          </List.Item>
        </List>
        <SegmentChoice
          options={[
            { value: 'arrive', label: text('ARRIVE') },
            { value: 'leave', label: text('LEAVE') },
          ]}
          value={status}
          onChange={setStatus}
        />
      </PageBody>
    </>
  );
}
