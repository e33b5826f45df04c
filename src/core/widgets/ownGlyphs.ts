/**
 * The app's own icon set (room, scene and lamp symbols) drawn with fitting Material Design glyphs, so that
 * every symbol comes from the one icon font.
 */
export const ownGlyphs: Readonly<Record<string, string>> = {
  // Rooms
  bangongshi: 'briefcase-outline',
  canting: 'silverware-fork-knife',
  chongwufang: 'paw',
  chufang: 'stove',
  cheku: 'garage',
  gongzuotai: 'desk',
  gongjufang: 'tools',
  huafang: 'flower',
  jianshenfang: 'dumbbell',
  huayuan: 'pine-tree',
  gelou: 'home-roof',
  shufang: 'bookshelf',
  keting: 'sofa',
  xiyifang: 'washing-machine',
  xishoujian: 'toilet',
  woshi: 'bed',
  shuzhuangtai: 'mirror',
  yimaojian: 'hanger',
  zawufang: 'archive-outline',
  yingerfang: 'baby-carriage',
  yushi: 'shower',
  zoulang: 'door',
  batai: 'glass-cocktail',
  // Scenes
  huijia: 'home-import-outline',
  lijia: 'home-export-outline',
  shuimian: 'weather-night',
  qichuang: 'weather-sunset-up',
  yingyuan: 'movie-open',
  jucan: 'silverware-fork-knife',
  yuedu: 'book-open-variant',
  huike: 'account-group',
  youxi: 'gamepad-variant',
  jieneng: 'leaf',
  // Scene condition and result types
  shoudongzhihang: 'gesture-tap',
  naozhong: 'alarm',
  diliweizhi: 'map-marker-radius-outline',
  tianqibianhua: 'weather-partly-cloudy',
  chufa: 'play-circle-outline',
  shoujitongzhi: 'cellphone-message',
  yanshi: 'timer-sand',
  // Lamps
  liuguangsudu: 'speedometer',
  sewendengon: 'lightbulb-on',
  sewendengoff: 'lightbulb-outline',
};

/** Glyph names a scene may take as its icon, in the order a picker offers them. */
export const sceneIconNames = [
  'huijia',
  'lijia',
  'shuimian',
  'qichuang',
  'yingyuan',
  'jucan',
  'yuedu',
  'huike',
  'youxi',
  'jieneng',
] as const;

/** The Material Design glyph that draws a symbol name; names of that font stand for themselves. */
export function mdiGlyphOf(name: string): string {
  return Object.hasOwn(ownGlyphs, name) ? ownGlyphs[name] : name;
}
