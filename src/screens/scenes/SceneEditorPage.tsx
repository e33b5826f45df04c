/*
 * Shows the scene detail held in the store and lets the home's owner change it. Edits are
 * dispatched to the store as they are made, or on pages opened from here, and the detail's
 * hasChange flag then decides between SAVE and DELETE and whether leaving needs a question. Local
 * state covers only the device list, used to describe the rows, and the sheet that asks for all or
 * any. The chevron, the swipe and the physical back button all leave through one function, so none
 * of them can skip the question about unsaved changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { getProductByKey } from '@/core/catalogue';
import { appFlags, RouterStack } from '@/core/navigation';
import { clearPopupNav, loadKit, registerPopupNav, Toast, usePopupNav } from '@/core/toast';
import {
  IconGlyph,
  NavBar,
  NavIconButton,
  NavTextButton,
  PageBody,
  SwipeBack,
  useText,
} from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectIsCurrentHomeOwner, type HomeDeviceEntry } from '@/models/homes';
import { selectManualScenes, selectSceneDetail } from '@/models/scenes';
import { isManualScene } from '@/models/sceneRecords';
import { CollectionSwitchBar } from './CollectionSwitchBar';
import { SceneNameInput } from './SceneNameInput';
import { SortableItemList } from './SortableItemList';
import { conditionRow, resultRow, type RowContext } from './sceneRows';
import { useSwallowedTouchStarts } from './sheetTouches';
import { conditionEditor } from './weatherEdit';
import './scenes.css';

const TOAST_SECONDS = 2;
const DELETE_COLOUR = '#f64f4f';
const ALSO_SHEET = 'sceneEditor_alsoSheet';
/**
 * True while a registered popup still has a handle; the back button handler then leaves the press
 * to that popup.
 */
const overlayOpen = () => Object.values(appFlags.popupNav).some((entry) => entry?.handle);

/** Asks a question with cancel first and the action second; answers whether the action was chosen. */
async function ask(text: (key: string) => string, question: string, action: string, danger = false) {
  const { Dialog } = await loadKit();
  // The promise settles once, so whichever resolve runs first gives the answer.
  return new Promise<boolean>((resolve) => {
    const dialog = Dialog.show({
      title: text(question === 'UNSAVE_AND_QIUT_TIPS' ? 'TIPS' : question),
      'aria-label': text(question),
      content: question === 'UNSAVE_AND_QIUT_TIPS' ? text(question) : undefined,
      closeOnMaskClick: true,
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: text('CANCEL'), onClick: () => resolve(false) },
          { key: 'ok', text: text(action), danger, bold: true, onClick: () => resolve(true) },
        ],
      ],
      // This runs after every way of closing, including a mask tap or the back button, and makes
      // those count as a cancel. After a press on the action the promise already holds true, so
      // this false has no effect.
      afterClose: () => {
        clearPopupNav('alert', entry);
        resolve(false);
      },
    });
    // Registering the dialog lets a back press close it; afterClose removes the same entry.
    const entry = registerPopupNav('alert', () => dialog.close());
  });
}

/** The scene being edited: its icon and name, conditions, all or any, results and the favourite switch. */
export function SceneEditorPage() {
  const text = useText();
  const dispatch = useAppDispatch();
  const detail = useAppSelector(selectSceneDetail);
  const manualScenes = useAppSelector(selectManualScenes);
  const owner = useAppSelector(selectIsCurrentHomeOwner);
  const [devices, setDevices] = useState<HomeDeviceEntry[]>([]);
  const [sheet, setSheet] = useState<{ open: boolean; thenAdd: boolean }>({ open: false, thenAdd: false });
  const busy = useRef(false);
  // A manual scene has no conditions to edit here, and only it gets the favourite switch.
  const manual = isManualScene(detail);

  // The back button listener is added once, but it must see the latest hasChange. Assigning the
  // function to a ref on each render gives it that; a plain closure would keep the detail of the
  // first render.
  const back = useRef<() => void>(() => undefined);
  back.current = () => {
    if (!detail.hasChange) return RouterStack.goBack(-1);
    void ask(text, 'UNSAVE_AND_QIUT_TIPS', 'CONFIRM').then((leave) => leave && RouterStack.goBack(-1));
  };

  // Takes over the physical back button for as long as the page is mounted and loads the home's
  // devices and groups.
  useEffect(() => {
    appFlags.disablePhysicalButtonBack = true;
    // Capture runs before the app's own handler closes an overlay, so a press that closes one is not
    // also taken as leaving the page.
    const onBack = () => {
      if (!overlayOpen()) back.current();
    };
    document.addEventListener('backbutton', onBack, true);
    const off = () => document.removeEventListener('backbutton', onBack, true);
    let live = true;
    // A reply that arrives after the page is gone is ignored, and one that is not an array counts
    // as an empty list.
    void Promise.resolve(dispatch({ type: 'homes/getCurrentHomeDeviceAndGroup' })).then((list) => {
      if (live) setDevices(Array.isArray(list) ? list : []);
    });
    // The flag is shared by the whole app, so it must be cleared here or later pages would still
    // find their back button disabled.
    return () => {
      live = false;
      off();
      appFlags.disablePhysicalButtonBack = false;
    };
  }, [dispatch]);

  // Clearing thenAdd as well means a cancelled sheet does not lead on to the condition picker.
  const closeSheet = () => setSheet({ open: false, thenAdd: false });
  usePopupNav('popup', sheet.open, closeSheet);
  useSwallowedTouchStarts(sheet.open, ALSO_SHEET, closeSheet);

  // What the row builders look names up in. The device list starts empty, so the rows are built
  // again once it arrives.
  const ctx: RowContext = useMemo(
    () => ({ text, devices, manualScenes, productOf: getProductByKey }),
    [text, devices, manualScenes],
  );
  const conditionRows = detail.conditions.map((c, i) => conditionRow(c, i, ctx));
  const resultRows = detail.results.map((r, i) => resultRow(r, i, ctx));

  // The list's length is the index one past its last entry, so with two conditions the route ends
  // in 2 and the new one is appended.
  const openConditionPicker = () => RouterStack.go(`#/menu/scenes/add/${detail.conditions.length}`);
  // All or any starts to matter with the second condition, so it is asked when exactly one exists.
  // With none there is nothing to combine, and with two or more the title button changes it.
  const addCondition = () => {
    if (detail.conditions.length === 1) setSheet({ open: true, thenAdd: true });
    else openConditionPicker();
  };
  // The sheet serves two purposes. Opened from the title it only sets the rule; opened by adding a
  // second condition it also goes on to the picker, so choosing "all" with one condition stores
  // true and then opens index 1.
  const chooseAlso = (value: boolean) => {
    const thenAdd = sheet.thenAdd;
    setSheet({ open: false, thenAdd: false });
    dispatch({ type: 'scenes/setAlso', payload: { value } });
    if (thenAdd) openConditionPicker();
  };

  const save = () => {
    // A ref changes at once, without waiting for a render, so a quick second press cannot send the
    // scene twice. Both callbacks must release it, or SAVE would stay dead after a failed attempt.
    if (busy.current) return;
    busy.current = true;
    // A scene without an id has not been stored yet; this only picks the message shown on success.
    const existing = detail.id != null;
    void dispatch({
      type: 'scenes/createAndEdit',
      payload: {
        success: () => {
          RouterStack.goBack(-1);
          Toast.success(text(existing ? 'EDIT_SUCCESS' : 'ADD_SUCCESS'), TOAST_SECONDS);
          busy.current = false;
        },
        error: () => {
          busy.current = false;
        },
      },
    });
  };

  // Stops unless the question is confirmed. The page is left only on success; after a failure it
  // stays open with the scene still shown.
  const remove = async () => {
    if (!(await ask(text, 'SURE_TO_DELETE_SCENE', 'DELETE', true))) return;
    Toast.loading(text('LOADING'), 0);
    void dispatch({
      type: 'scenes/deleteScenes',
      payload: {
        success: () => {
          Toast.hide();
          RouterStack.goBack(-1);
        },
        error: () => Toast.fail(text('DELETE_FAILURE'), TOAST_SECONDS),
      },
    });
  };

  // With fewer than two conditions all and any mean the same, so the title is neutral and cannot
  // be pressed.
  const several = detail.conditions.length >= 2;
  const conditionsTitle = several
    ? detail.also
      ? 'WHEN_ALL_CONDITIONS_ARE_MET'
      : 'WHEN_ANY_CONDITION_IS_SATISFIED'
    : 'WHEN_METTING_THE_CONDITIONS';
  const title =
    several && owner ? (
      <button
        type="button"
        id="conditionTitleText"
        className="sceneEditor_also"
        onClick={() => setSheet({ open: true, thenAdd: false })}
      >
        {text(conditionsTitle)} <IconGlyph name="arrow-down-drop-circle-outline" />
      </button>
    ) : (
      <span id="conditionTitleText">{text(conditionsTitle)}</span>
    );

  // SAVE and DELETE share one place: unsaved changes show SAVE, an unchanged scene shows DELETE,
  // and a member who is not the owner gets neither.
  const rightButton = !owner ? null : detail.hasChange ? (
    <NavTextButton id="SAVE" onClick={save} />
  ) : (
    <NavTextButton id="DELETE" color={DELETE_COLOUR} onClick={() => void remove()} />
  );

  return (
    <>
      <NavBar
        title="SCENE"
        leftButton={<NavIconButton icon="chevron-left" label="CANCEL" onClick={() => back.current()} />}
        rightButton={rightButton}
      />
      <SwipeBack canBack back={() => back.current()}>
        <PageBody className="sceneEditor">
          <SceneNameInput
            icon={detail.icon}
            name={detail.name}
            readOnly={!owner}
            onIconClick={() => RouterStack.go('#/menu/scenes/selectIcon')}
            onChange={(name) => dispatch({ type: 'scenes/setName', payload: name })}
          />
          <SortableItemList
            id="condition"
            addId="conditionAdd"
            title={title}
            titleIcon="format-list-bulleted"
            addLabel="ADD_CONDITION"
            list={conditionRows}
            disabled
            onAdd={owner && !manual ? addCondition : undefined}
            onDelete={
              owner && !manual
                ? (_row, index) => dispatch({ type: 'scenes/deleteCondition', payload: { index } })
                : undefined
            }
            editOf={
              owner && !manual ? (index) => conditionEditor(detail.conditions[index], index) : undefined
            }
          />
          <SortableItemList
            id="result"
            addId="resultAdd"
            title="THE_FOLLOWING_RESULTS_WILL_BE_IMPLEMENTED"
            titleIcon="chevron-double-down"
            list={resultRows}
            disabled={!owner}
            onAdd={
              owner ? () => RouterStack.go(`#/menu/scenes/selectResult/${detail.results.length}`) : undefined
            }
            onDelete={
              owner
                ? (_row, index) => dispatch({ type: 'scenes/deleteResult', payload: { index } })
                : undefined
            }
            onSortEnd={owner ? (move) => dispatch({ type: 'scenes/resultMove', payload: move }) : undefined}
          />
          <div className="sceneEditor_spacer" />
        </PageBody>
      </SwipeBack>
      {owner && manual ? (
        <CollectionSwitchBar
          title="APPEARS_IN_THE_HOME_PAGE_COLLECTION"
          checked={detail.collection}
          onChange={() => dispatch({ type: 'scenes/setCollection', payload: !detail.collection })}
        />
      ) : null}
      <ActionSheet
        visible={sheet.open}
        actions={[
          { key: 'any', text: text('WHEN_ANY_CONDITION_IS_SATISFIED'), onClick: () => chooseAlso(false) },
          { key: 'all', text: text('WHEN_ALL_CONDITIONS_ARE_MET'), onClick: () => chooseAlso(true) },
        ]}
        cancelText={text('CANCEL')}
        closeOnMaskClick
        popupClassName={ALSO_SHEET}
        onClose={closeSheet}
      />
    </>
  );
}
