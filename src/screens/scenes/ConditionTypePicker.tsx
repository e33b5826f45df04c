/*
 * Offers the ways a scene can start, in two grids: general condition types and the home's devices.
 * A type is shown when it has a handler that accepts the current task index and platform, and a
 * tap hands control to that handler. A tap on a device goes to its own page of conditions, with
 * the task index carried in the address so that the later page knows which condition is being set.
 */
import { useContext } from 'react';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import { getPlatform } from '@/core/utils';
import { RouterStack } from '@/core/navigation';
import { BackButton, NavBar, PageBody } from '@/core/widgets';
import type { PageProps } from '@/core/navigation';
import { useAppSelector } from '@/models';
import { selectSceneDetail } from '@/models/scenes';
import { conditionTiles } from './conditionTiles';
import { NEW_TASK } from './sceneRoad';
import { SectionTitleBar } from './SectionTitleBar';
import { TypeIconGrid } from './TypeIconGrid';
import { useHomeDevices } from './useHomeDevices';
import { conditionTypes } from './vocabulary';
import './scenes.css';

/** The choice of a condition: a general type, or a device whose report the scene waits for. */
export function ConditionTypePicker({ params }: PageProps) {
  // An address without an index means that a new condition is being added.
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const detail = useAppSelector(selectSceneDetail);
  const { tintColor: tint } = useContext(ThemeContext);
  // Groups are left out, so conditions can be set on single devices only. A device list that is
  // still undefined reads as empty.
  const devices = (useHomeDevices() ?? []).filter((d) => !d.isGroup);
  const context = { taskIndex, platform: getPlatform() };
  // Completing by hand is withheld in an AUTO scene, and also when an existing condition is being
  // changed: index 0 in a scene with one condition hides it, while a new condition in an empty
  // scene that isn't AUTO keeps it.
  const noManual = (detail.conditions.length > 0 && taskIndex !== NEW_TASK) || detail.scenesType === 'AUTO';
  const types = conditionTypes.filter((tile) => {
    const handler = conditionTiles[tile.id];
    // A type without a handler is dropped, so no tile is drawn that would do nothing when tapped.
    // A handler without an offered check is shown in every context.
    if (!handler || (handler.offered && !handler.offered(context))) return false;
    return !(tile.id === 'COMPLETE_MANUALLY' && noManual);
  });
  return (
    <>
      <NavBar title="ADD_SCENE" leftButton={<BackButton />} />
      <PageBody className="sceneEditor">
        <SectionTitleBar title="WHEN_METTING_THE_CONDITIONS" color={tint} icon="format-list-bulleted" />
        <TypeIconGrid
          id="sceneGeneral"
          iconType="ali"
          title="CURRENCY"
          list={types}
          onClick={(tile) => void conditionTiles[tile.id]?.open(context, tile)}
        />
        <TypeIconGrid
          id="sceneDevice"
          iconType="image"
          title="DEVICE"
          list={devices.map((d) => ({ ...d, id: String(d.sno), title: d.title }))}
          onClick={(d) =>
            RouterStack.go(
              `#/menu/scenes/selectDeviceResult/${segment(d.productKey)}/${segment(d.sno)}/${taskIndex}/condition`,
            )
          }
        />
      </PageBody>
    </>
  );
}
