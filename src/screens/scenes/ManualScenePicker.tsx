/*
 * Keeps a local list of chosen manual scenes and turns it into results for the scene being edited.
 * The cards are drawn from the store, and a tap on one adds it to the list or takes it out.
 * Nothing reaches the edited scene until OK, which hands the whole list to storeResult in one
 * call; leaving by the back button drops the choice.
 */
import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import type { Id } from '@/core/request';
import { BackButton, IconGlyph, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { SceneCard } from '@/screens/home';
import { useAppSelector } from '@/models';
import { selectManualScenes } from '@/models/scenes';
import { NEW_TASK, storeResult } from './sceneRoad';
import './scenes.css';

/** The manual scenes a result runs, in the order they were chosen. */
export function ManualScenePicker({ params }: PageProps) {
  const text = useText();
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const scenes = useAppSelector(selectManualScenes);
  // Order matters here, since the results are built from this list as it stands.
  const [chosen, setChosen] = useState<Id[]>([]);
  // Ids are compared as strings, so 7 and '7' count as the same scene. A scene taken out and
  // chosen again goes to the end: from [4, 9], two taps on 4 give [9] and then [9, 4].
  const toggle = (id: Id) =>
    setChosen((list) =>
      list.some((c) => String(c) === String(id))
        ? list.filter((c) => String(c) !== String(id))
        : [...list, id],
    );
  const confirm = () =>
    storeResult(
      taskIndex,
      chosen.map((manualSceneId) => ({ type: 'COMPLETE_MANUALLY' as const, manualSceneId })),
    );
  return (
    <>
      <NavBar
        title="SELECT_MANNUAL_SCENE"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="OK" onClick={confirm} />}
      />
      <PageBody className="sceneEditor">
        {scenes.length === 0 ? (
          <p className="scenePicker_empty">{text('NO_SCENES')}</p>
        ) : (
          <>
            <h2 className="scenePicker_heading">{text('MANUAL')}</h2>
            <div className="scenePicker_cards">
              {scenes.map((scene, index) => {
                const checked = chosen.some((c) => String(c) === String(scene.id));
                return (
                  <SceneCard
                    key={String(scene.id)}
                    index={index}
                    id={scene.id}
                    text2={String(scene.name ?? '')}
                    type="manual"
                    icon={<IconGlyph name={String(scene.icon ?? '')} style={{ fontSize: '1.875rem' }} />}
                    checked={checked}
                    onQuick={() => toggle(scene.id)}
                    onJump={() => toggle(scene.id)}
                  />
                );
              })}
            </div>
          </>
        )}
      </PageBody>
    </>
  );
}
