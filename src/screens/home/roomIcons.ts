/** The room types offered for a room's icon: a message key for the label and a glyph of the app's icon set. */
export const roomIconList: ReadonlyArray<{ id: string; name: string }> = [
  { id: 'OFFICE', name: 'bangongshi' },
  { id: 'RESTAURANT', name: 'canting' },
  { id: 'PET_ROOM', name: 'chongwufang' },
  { id: 'KITCHEN', name: 'chufang' },
  { id: 'GARAGE', name: 'cheku' },
  { id: 'WORKBENCH', name: 'gongzuotai' },
  { id: 'TOOL_ROOM', name: 'gongjufang' },
  { id: 'FLOWER_HOUSE', name: 'huafang' },
  { id: 'GYM', name: 'jianshenfang' },
  { id: 'GARDEN', name: 'huayuan' },
  { id: 'GARRET', name: 'gelou' },
  { id: 'STUDY', name: 'shufang' },
  { id: 'LIVING_ROOM', name: 'keting' },
  { id: 'LAUNDRY', name: 'xiyifang' },
  { id: 'RESTROOM', name: 'xishoujian' },
  { id: 'BEDROOM', name: 'woshi' },
  { id: 'DRESSER', name: 'shuzhuangtai' },
  { id: 'CLOAKROOM', name: 'yimaojian' },
  { id: 'DOPANT_HOUSE', name: 'zawufang' },
  { id: 'BABY_ROOM', name: 'yingerfang' },
  { id: 'BATHROOM', name: 'yushi' },
  { id: 'HALLWAY', name: 'zoulang' },
  { id: 'BAR_COUNTER', name: 'batai' },
];

/** The glyph of a room without an icon. */
export const defaultRoomIcon = 'woshi';

/** The glyph a room is drawn with: its own when it is one of the app's, else the default one. */
export const roomGlyphOf = (icon: unknown): string =>
  typeof icon === 'string' && roomIconList.some((entry) => entry.name === icon) ? icon : defaultRoomIcon;
