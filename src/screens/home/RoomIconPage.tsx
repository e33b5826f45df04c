/*
 * Shows the known room icons as a radio group and writes the tapped one into the room draft of the
 * rooms model. The draft is the only link to the editor: nothing is passed back through the route,
 * so the choice shows there when the editor reads the draft again.
 */
import { RouterStack, type PageProps } from '@/core/navigation';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectRoomDraft } from '@/models/rooms';
import { roomGlyphOf, roomIconList } from './roomIcons';
import './roomPages.css';

/** The room types to draw a room with; the choice goes into the room draft and back to the editor. */
export function RoomIconPage(_: PageProps) {
  const t = useText();
  const draft = useAppSelector(selectRoomDraft) ?? {};
  // Goes through the same mapping as the editor's icon row, so the tile marked here is the glyph
  // drawn there.
  const current = roomGlyphOf(draft.icon);

  const choose = (icon: string) => {
    // The spread keeps the name and the ticked devices already in the draft.
    dispatchLoose({ type: 'rooms/update', payload: { edit: { ...draft, icon } } });
    RouterStack.goBack(-1);
  };

  return (
    <>
      <NavBar title="SELECT_ICON" leftButton={<BackButton />} />
      <PageBody>
        <ul className="roomPages_icons" role="radiogroup" aria-label={t('SELECT_ICON')}>
          {roomIconList.map((entry) => (
            <li key={entry.name}>
              <button
                type="button"
                role="radio"
                aria-checked={entry.name === current}
                className={`roomPages_iconTile${entry.name === current ? ' is-current' : ''}`}
                onClick={() => choose(entry.name)}
              >
                <IconGlyph name={entry.name} className="roomPages_iconGlyph" />
                <span>{t(entry.id)}</span>
              </button>
            </li>
          ))}
        </ul>
      </PageBody>
    </>
  );
}

export default RoomIconPage;
