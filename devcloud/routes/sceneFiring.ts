import type { RegionDb } from '../db';
import { onDeviceAttrsChanged } from '../deviceWrites';
import { sameId } from '../http';
import { deviceBySno } from './records';
import { nearestCity, type BundledCity } from '../../src/core/cities/bundledCities';
import { onWeatherChanged, type WeatherEvent } from '../weatherState';
import {
  reportHolds,
  timerDue,
  weatherHolds,
  type ReportCondition,
  type TimingEntry,
  type WeatherEntry,
} from './sceneRules';

interface AutoScene {
  id: number;
  homeId: number;
  open?: unknown;
  also?: unknown;
  conditionDeviceReport?: unknown;
  conditionTiming?: unknown;
  conditionWeather?: unknown;
  conditionEnclosure?: unknown;
}

interface FenceEntry {
  conditionId?: unknown;
  status?: unknown;
}

export interface SceneFiring {
  /** Fires the open scenes whose timers are due in the minute of `at`. Answers the ids fired. */
  tick(at: Date): number[];
  /**
   * The phone entered ("arrive", or anything but "leave") or left a fence: fires the open scenes of the
   * given homes whose fence of that id waits for it. Answers whether any scene of those homes has the fence.
   */
  fence(homeIds: ReadonlySet<number>, conditionId: string, status: string): boolean;
  /** Forgets what the scene's conditions last held, after it is saved again or deleted. */
  forget(sceneId: number): void;
  stop(): void;
}

const MINUTE_MS = 60_000;
// A scene that sets a device whose report fires another scene: the chain stops after a few links.
const MAX_CHAIN = 3;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Automatic scenes of a region fire on their own: a device report that makes a report condition hold fires
 * the scene once per crossing (the condition must stop holding before it fires again), and a timer fires at
 * its local minute, a weather condition when its city's reading crosses the threshold (or at the sunrise or
 * sunset announced for it). With `also`, every report condition of the scene must hold as well.
 */
export function startSceneFiring(
  db: RegionDb,
  autoScenes: () => Iterable<AutoScene>,
  run: (scene: AutoScene) => void,
  clock: boolean,
): SceneFiring {
  // Whether each report condition held at its device's last report, by scene id and position.
  const holding = new Map<string, boolean>();
  const firedMinute = new Map<string, string>();
  let chain = 0;

  const key = (scene: AutoScene, index: number) => `${scene.id}:${index}`;

  const reportsHold = (scene: AutoScene) =>
    listOf<ReportCondition>(scene.conditionDeviceReport).every((condition, index) => {
      const known = holding.get(key(scene, index));
      if (known !== undefined) return known;
      const device = deviceBySno(db, condition.sno);
      return !!device && reportHolds(condition, device.attrs) === true;
    });

  const fire = (scene: AutoScene) => {
    if (chain >= MAX_CHAIN) return;
    chain += 1;
    try {
      run(scene);
    } finally {
      chain -= 1;
    }
  };

  const unsubscribe = onDeviceAttrsChanged(db, (device, attrs) => {
    for (const scene of [...autoScenes()]) {
      if (scene.homeId !== device.homeId) continue;
      let crossed = false;
      listOf<ReportCondition>(scene.conditionDeviceReport).forEach((condition, index) => {
        if (!sameId(condition.sno, device.sno)) return;
        const holds = reportHolds(condition, attrs);
        if (holds === undefined) return;
        const before = holding.get(key(scene, index)) === true;
        holding.set(key(scene, index), holds);
        if (holds && !before) crossed = true;
      });
      if (!crossed || scene.open === false) continue;
      if (scene.also === true && !reportsHold(scene)) continue;
      fire(scene);
    }
  });

  // A condition names its city by id; older ones only by position, read as the nearest city.
  const watches = (entry: WeatherEntry, city: BundledCity) => {
    if (entry.cityId !== undefined && entry.cityId !== null && entry.cityId !== '')
      return String(entry.cityId) === city.cityId;
    const latitude = Number(entry.latitude);
    const longitude = Number(entry.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    return nearestCity(latitude, longitude).cityId === city.cityId;
  };

  const weatherFires = (entry: WeatherEntry, event: WeatherEvent) => {
    if (entry.left !== event.left || !watches(entry, event.city)) return false;
    if (event.kind === 'sun') return true;
    return weatherHolds(entry, event.after) === true && weatherHolds(entry, event.before) === false;
  };

  const stopWeather = onWeatherChanged(db, (event) => {
    for (const scene of [...autoScenes()]) {
      if (scene.open === false) continue;
      if (!listOf<WeatherEntry>(scene.conditionWeather).some((entry) => weatherFires(entry, event))) continue;
      if (scene.also === true && !reportsHold(scene)) continue;
      fire(scene);
    }
  });

  const tick = (at: Date) => {
    const fired: number[] = [];
    const minute = String(Math.floor(at.getTime() / MINUTE_MS));
    for (const scene of [...autoScenes()]) {
      if (scene.open === false) continue;
      const due = listOf<TimingEntry>(scene.conditionTiming).some((entry, index) => {
        if (!timerDue(entry, at) || firedMinute.get(key(scene, index)) === minute) return false;
        firedMinute.set(key(scene, index), minute);
        return true;
      });
      if (!due || (scene.also === true && !reportsHold(scene))) continue;
      fire(scene);
      fired.push(scene.id);
    }
    return fired;
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    timer = setTimeout(
      () => {
        tick(new Date());
        schedule();
      },
      MINUTE_MS - (Date.now() % MINUTE_MS) + 50,
    );
  };
  if (clock) schedule();

  const fence = (homeIds: ReadonlySet<number>, conditionId: string, status: string) => {
    const leaving = status === 'leave';
    let known = false;
    for (const scene of [...autoScenes()]) {
      if (!homeIds.has(scene.homeId)) continue;
      const fences = listOf<FenceEntry>(scene.conditionEnclosure).filter((entry) =>
        sameId(entry?.conditionId, conditionId),
      );
      if (fences.length === 0) continue;
      known = true;
      if (scene.open === false || !fences.some((entry) => (entry.status === 'leave') === leaving)) continue;
      if (scene.also === true && !reportsHold(scene)) continue;
      fire(scene);
    }
    return known;
  };

  return {
    tick,
    fence,
    forget(sceneId) {
      for (const map of [holding, firedMinute])
        for (const entry of [...map.keys()]) if (entry.startsWith(`${sceneId}:`)) map.delete(entry);
    },
    stop() {
      clearTimeout(timer);
      unsubscribe();
      stopWeather();
    },
  };
}
