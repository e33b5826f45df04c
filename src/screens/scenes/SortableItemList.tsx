/*
 * Renders scene rows and reports what the user wants done with them; it never reorders or removes
 * a row itself, so the caller must pass a changed list. A drag is held in a ref from pointer down
 * to pointer up, and only the release turns the distance travelled into a new position. The arrow
 * keys on the handle reach the same onSortEnd callback without a drag. Two kinds of index are in
 * play: deleting and editing use row.index, while sorting uses the position in the rendered list.
 */
import { useRef, type ReactNode, type PointerEvent } from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import type { SceneRow } from './sceneRows';

export interface SortableItemListProps {
  id: string;
  addId: string;
  /** The title element, or a message key shown beside `titleIcon`. */
  title: ReactNode;
  titleIcon: string;
  /** Message key naming the add button. */
  addLabel?: string;
  list: SceneRow[];
  /**
   * Removes only the drag handles; the add, delete and edit actions depend on whether their
   * callbacks are given.
   */
  disabled?: boolean;
  onAdd?: () => void;
  onDelete?: (row: SceneRow, index: number) => void;
  /** What a tap on a row's texts does, for the rows that can be edited in place. */
  editOf?: (index: number) => (() => void) | undefined;
  /**
   * Both indexes are positions in `list` as rendered, not `row.index`, and the callback runs only
   * when they differ.
   */
  onSortEnd?: (move: { oldIndex: number; newIndex: number }) => void;
}

/**
 * What is remembered at pointer down, so that the release can be judged against it alone.
 */
interface Drag {
  index: number;
  startY: number;
  rowHeight: number;
  pointerId: number;
}

/** A titled block of scene rows with an add button, a delete action per row and drag reordering. */
export function SortableItemList({
  id,
  addId,
  title,
  titleIcon,
  addLabel = 'ADD_ACTION',
  list,
  disabled,
  onAdd,
  onDelete,
  editOf,
  onSortEnd,
}: SortableItemListProps) {
  const text = useText();
  // A ref and not state, because nothing on screen depends on the drag while it runs and no render
  // is needed.
  const drag = useRef<Drag | null>(null);

  const startDrag = (event: PointerEvent<HTMLElement>, index: number) => {
    const row = event.currentTarget.closest('li');
    // The height falls back to 1 when the row is missing or measures 0, since endDrag divides by
    // it.
    drag.current = {
      index,
      startY: event.clientY,
      rowHeight: row?.getBoundingClientRect().height || 1,
      pointerId: event.pointerId,
    };
    // With the pointer captured, the release is delivered to this handle even when the finger has
    // left it. The optional call lets the drag start where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    const state = drag.current;
    drag.current = null;
    if (!state || state.pointerId !== event.pointerId) return;
    // The distance is rounded to whole rows: with rows 60 pixels high, a release 100 pixels lower
    // gives 1.67, so 2 steps. From index 1 that leads to 3, which the clamp below lowers to 2 in a
    // list of three rows.
    const steps = Math.round((event.clientY - state.startY) / state.rowHeight);
    const newIndex = Math.max(0, Math.min(list.length - 1, state.index + steps));
    if (newIndex !== state.index) onSortEnd?.({ oldIndex: state.index, newIndex });
  };

  return (
    <section id={id} className="sortableItemList">
      <div className="sortableItemList_head">
        <IconGlyph name={titleIcon} className="sortableItemList_titleIcon" />
        <div className="sortableItemList_title">{typeof title === 'string' ? text(title) : title}</div>
        {onAdd ? (
          <button
            type="button"
            id={addId}
            className="sortableItemList_add"
            aria-label={text(addLabel)}
            onClick={onAdd}
          >
            <IconGlyph name="plus-circle-outline" />
          </button>
        ) : null}
      </div>
      <ul className="sortableItemList_rows">
        {list.map((row, position) => {
          // Asked per row; when it yields no function, the texts are drawn as a plain div and not
          // as a button.
          const edit = editOf?.(row.index);
          const texts = (
            <>
              <div className="sortableItemList_name">{row.name}</div>
              <div className="sortableItemList_tips">{row.tips}</div>
            </>
          );
          return (
            <li key={`${row.index}-${row.name}-${row.tips}`} className="sortableItemList_row">
              {onDelete ? (
                <button
                  type="button"
                  className="sortableItemList_delete"
                  aria-label={`${text('DELETE')} ${row.name} ${row.tips}`.trim()}
                  onClick={() => onDelete(row, row.index)}
                >
                  <IconGlyph name="minus-circle" />
                </button>
              ) : null}
              {edit ? (
                <button type="button" className="sortableItemList_text sortableItemList_edit" onClick={edit}>
                  {texts}
                </button>
              ) : (
                <div className="sortableItemList_text">{texts}</div>
              )}
              {!disabled && onSortEnd ? (
                <span
                  role="button"
                  tabIndex={0}
                  className="sortableItemList_handle"
                  aria-label={`${row.name} ${row.tips}`.trim()}
                  aria-roledescription="sortable"
                  onPointerDown={(event) => startDrag(event, position)}
                  onPointerUp={endDrag}
                  onPointerCancel={() => (drag.current = null)}
                  onKeyDown={(event) => {
                    // Other keys give step 0, which the condition below treats as nothing to do.
                    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
                    const newIndex = position + step;
                    // Out-of-range moves are dropped here, so ArrowUp on the first row and
                    // ArrowDown on the last one do nothing.
                    if (step && newIndex >= 0 && newIndex < list.length)
                      onSortEnd({ oldIndex: position, newIndex });
                  }}
                >
                  <IconGlyph name="drag-horizontal-variant" />
                </span>
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
