/*
 * Loads the scenes that involve one device or group and keeps them in local state, split into
 * manual and automatic ones for display. The route gives the serial and the type, and a change of
 * either loads the list again. Opening an automatic scene first loads its detail into the store
 * and only then changes page. Its switch is sent to the cloud, and the local list is corrected
 * once that succeeds. Adding scenes and using the switch are left to the home's owner.
 */
import { useEffect, useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { Id } from '@/core/request';
import { Toast } from '@/core/toast';
import {
  BackButton,
  EmptyListPanel,
  IconGlyph,
  NavBar,
  NavIconButton,
  PageBody,
  useText,
} from '@/core/widgets';
import { SceneCard } from '@/screens/home';
import { dispatch, useAppSelector } from '@/models';
import { selectIsCurrentHomeOwner } from '@/models/homes';
import { selectScenesLoading } from '@/models/scenes';
import { AutoSceneRow } from './AutoSceneRow';
import { ScenesListSkeleton } from './ScenesListSkeleton';
import { newSceneDetail } from './vocabulary';
import './scenes.css';

/**
 * Only type 'auto' makes a scene automatic; one with another type, or none, is listed with the
 * manual ones.
 */
interface ListedScene {
  id: Id;
  name: string;
  icon?: string;
  open?: boolean;
  type?: string;
}

const TOAST_SECONDS = 2;

/**
 * The blank detail goes into the store before the route changes, so the add page does not start
 * from a scene that was opened earlier.
 */
export function startNewScene(): void {
  dispatch({ type: 'scenes/update', payload: { detail: newSceneDetail() } });
  RouterStack.go('#/menu/scenes/add/new');
}

/** The scenes that use one device or group: manual ones as cards, automatic ones as rows with a switch. */
export function ScenesListPage({ params }: PageProps) {
  const text = useText();
  const owner = useAppSelector(selectIsCurrentHomeOwner);
  const loading = useAppSelector(selectScenesLoading);
  const [scenes, setScenes] = useState<ListedScene[]>([]);
  // Anything other than 'group', including a missing type, is treated as a device.
  const type = params.type === 'group' ? 'group' : 'device';
  const sno = params.sno ?? '';

  useEffect(() => {
    // Each run of the effect has its own flag. If the route moves from one device to another
    // before the first reply arrives, that late reply is dropped and cannot overwrite the newer
    // list.
    let live = true;
    void dispatch({ type: 'scenes/listDeviceScenes', payload: { sno, type } }).then((list) => {
      if (live && list) setScenes(list as ListedScene[]);
    });
    return () => {
      live = false;
    };
  }, [sno, type]);

  const manual = scenes.filter((s) => s.type !== 'auto');
  const auto = scenes.filter((s) => s.type === 'auto');

  // The detail page is opened only from the success callback, because it needs the loaded scene;
  // after a failure the user stays on this list with a message.
  const openAuto = (scene: ListedScene) => {
    Toast.loading(text('LOADING'), 0);
    void dispatch({
      type: 'scenes/selectAuto',
      payload: {
        id: scene.id,
        success: () => {
          Toast.hide();
          RouterStack.go('#/menu/scenes/detail');
        },
        error: () => {
          Toast.hide();
          Toast.fail(text('FAILED_TO_LOAD_DATA_PLEASE_TRY_AGAIN'), TOAST_SECONDS);
        },
      },
    });
  };

  // The row follows the cloud's answer, not the tap.
  const toggle = (scene: ListedScene) =>
    void dispatch({
      type: 'scenes/toggleAutoScenes',
      payload: {
        id: scene.id,
        value: !scene.open,
        // Writes the value that was sent, so a scene with open false becomes true. The list is
        // taken from the updater's argument, which keeps the change of another switch that was
        // answered in the meantime. Without success the row keeps its old position.
        success: () =>
          setScenes((list) =>
            list.map((s) => (String(s.id) === String(scene.id) ? { ...s, open: !scene.open } : s)),
          ),
      },
    });

  // The body shows one of three things: a skeleton while loading, a panel when there are no
  // scenes, or the sections that have entries. Only the owner's panel has a button for adding a
  // scene.
  return (
    <>
      <NavBar
        title="SCENE"
        leftButton={<BackButton />}
        rightButton={owner ? <NavIconButton icon="plus" label="ADD_SCENE" onClick={startNewScene} /> : null}
      />
      <PageBody className="sceneEditor">
        {loading ? (
          <ScenesListSkeleton />
        ) : scenes.length === 0 ? (
          <EmptyListPanel
            tips={text('NO_SCENES')}
            msg={text(owner ? 'CLICK_THE_TOP_RIGHT_BUTTON_TO_ADD' : 'NO_SCENES')}
            buttonText={owner ? text('ADD_SCENE') : undefined}
            onClick={owner ? startNewScene : undefined}
          />
        ) : (
          <>
            {manual.length > 0 ? (
              <>
                <h2 className="scenePicker_heading">{text('MANUAL')}</h2>
                <div className="scenePicker_cards">
                  {manual.map((scene, index) => (
                    <SceneCard
                      key={index}
                      index={index}
                      id={scene.id}
                      text2={scene.name}
                      type="manual"
                      icon={<IconGlyph name={scene.icon ?? ''} style={{ fontSize: '1.875rem' }} />}
                    />
                  ))}
                </div>
              </>
            ) : null}
            {auto.length > 0 ? (
              <>
                <h2 className="scenePicker_heading">{text('AUTO')}</h2>
                {auto.map((scene) => (
                  <AutoSceneRow
                    key={String(scene.id)}
                    name={scene.name}
                    icon={scene.icon}
                    type="auto"
                    checked={scene.open === true}
                    onClick={() => openAuto(scene)}
                    onSwitchChange={() => toggle(scene)}
                    disabelSwitch={!owner}
                  />
                ))}
              </>
            ) : null}
          </>
        )}
      </PageBody>
    </>
  );
}
