/*
 * Shows the available scene icons as a grid of buttons and marks the one the edited scene has now.
 * Picking one writes it to the scene detail in the store and goes back, so the page that opened
 * this one finds the new icon there.
 */
import { RouterStack } from '@/core/navigation';
import { BackButton, IconGlyph, NavBar, PageBody, sceneIconNames, useText } from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectIsCurrentHomeOwner } from '@/models/homes';
import { selectSceneDetail } from '@/models/scenes';
import './scenes.css';

/** The glyphs a scene may take as its icon; a choice returns to the editor. */
export function SceneIconPicker() {
  const text = useText();
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectSceneDetail).icon;
  const owner = useAppSelector(selectIsCurrentHomeOwner);
  // Any press goes back, but only the owner's changes the icon. For others the page acts as a
  // plain view of the choices.
  const choose = (icon: string) => {
    if (owner) dispatch({ type: 'scenes/setIcon', payload: icon });
    RouterStack.goBack(-1);
  };
  return (
    <>
      <NavBar title="SELECT_ICON" leftButton={<BackButton />} />
      <PageBody className="sceneEditor">
        <div className="typeIconGrid">
          <div className="typeIconGrid_tiles">
            {sceneIconNames.map((icon) => (
              <button
                type="button"
                key={icon}
                className="typeIconGrid_tile"
                aria-pressed={icon === current}
                aria-label={`${text('ICON')} ${sceneIconNames.indexOf(icon) + 1}`}
                onClick={() => choose(icon)}
              >
                <IconGlyph name={icon} className="typeIconGrid_icon" />
              </button>
            ))}
          </div>
        </div>
      </PageBody>
    </>
  );
}
