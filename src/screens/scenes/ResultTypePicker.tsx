/*
 * Offers the kinds of result a scene can have and sends each choice to its next step. The general
 * tiles either open a further page or, for a notice, store the result at once after a permission
 * check. The device tiles open the task page of the device chosen. The task index from the route
 * is passed along each of these paths, so the page that finally stores the result knows which
 * entry it is for.
 */
import { useContext } from 'react';
import { PermissionRequest } from '@/core/permissions';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import { BackButton, NavBar, PageBody } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectSceneDetail } from '@/models/scenes';
import { isManualScene } from '@/models/sceneRecords';
import { NEW_TASK, storeResult } from './sceneRoad';
import { SectionTitleBar } from './SectionTitleBar';
import { TypeIconGrid } from './TypeIconGrid';
import { useHomeDevices } from './useHomeDevices';
import { resultTypes, type SceneTypeTile } from './vocabulary';
import './scenes.css';

async function addNotice(taskIndex: string) {
  // A notice needs no settings of its own, so it is stored from here. Without the PUSH permission
  // nothing is stored and the page stays as it is.
  const { permission } = await PermissionRequest.hasPermission('PUSH');
  if (permission) storeResult(taskIndex, { type: 'NOTICE' });
}

/** The choice of a result: run manual scenes, notify the phone, wait, or set a device or group. */
export function ResultTypePicker({ params }: PageProps) {
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const detail = useAppSelector(selectSceneDetail);
  const { tintColor } = useContext(ThemeContext);
  const devices = useHomeDevices() ?? [];
  // A scene that is itself manual is not offered the running of other manual scenes.
  const types = resultTypes.filter((tile) => !(tile.id === 'COMPLETE_MANUALLY' && isManualScene(detail)));
  // A tile with any other id does nothing when pressed.
  const open = (tile: SceneTypeTile) => {
    if (tile.id === 'COMPLETE_MANUALLY') RouterStack.go(`#/menu/scenes/selectManualScene/${taskIndex}`);
    else if (tile.id === 'NOTICE') void addNotice(taskIndex);
    else if (tile.id === 'DELAY') RouterStack.go(`#/menu/scenes/delay/${taskIndex}`);
  };
  return (
    <>
      <NavBar title="SELECT_RESULT" leftButton={<BackButton />} />
      <PageBody className="sceneEditor">
        <SectionTitleBar
          title="THE_FOLLOWING_RESULTS_WILL_BE_IMPLEMENTED"
          color={tintColor}
          icon="chevron-double-down"
        />
        <TypeIconGrid id="sceneGeneral" iconType="ali" title="CURRENCY" list={[...types]} onClick={open} />
        <TypeIconGrid
          id="sceneDevice"
          iconType="image"
          title="DEVICE"
          list={devices.map((d) => ({ ...d, id: String(d.sno) }))}
          onClick={(d) =>
            RouterStack.go(
              `#/menu/scenes/selectDeviceResult/${segment(d.productKey)}/${segment(d.sno)}/${taskIndex}/result`,
            )
          }
        />
      </PageBody>
    </>
  );
}
