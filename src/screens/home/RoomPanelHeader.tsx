import { IconGlyph } from '@/core/widgets';
import { roomGlyphOf } from './roomIcons';

export interface RoomPanelHeaderProps {
  room: { name: string; icon?: string };
  textColor?: string;
}

/** A room panel's title: the room's glyph and its name on one line. */
export function RoomPanelHeader({ room, textColor = '#fff' }: RoomPanelHeaderProps) {
  return (
    <span className="roomPanelHeader" style={{ color: textColor }}>
      <IconGlyph name={roomGlyphOf(room.icon)} style={{ fontSize: '1.5625rem' }} />
      <span className="roomPanelHeader_name">{room.name}</span>
    </span>
  );
}
