/*
 * Shows the current home's favourites as a titled grid of cards, or nothing at all when there are
 * none. Home, rooms, device list and manual scenes are read from the store and joined by
 * `filterFavorites`, whose entries carry the favourite with the device, scene and room found for
 * it. Each entry then becomes a device card, a group card or a scene card, tried in that order.
 */
import { useMemo } from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import { useAppSelector, type RootState } from '@/models';
import { filterFavorites } from '@/models/favorites';
import { selectCurrentHome } from '@/models/homes';
import { selectCurrentHomeRooms } from '@/models/rooms';
import { DeviceCard } from './DeviceCard';
import { homeTextColor } from './homeColours';
import { roomTitleOf } from './roomHelpers';
import { SceneCard } from './SceneCard';

/**
 * One shared array for the missing case. A new `[]` on each call would look like a changed value
 * to the selector and to the memo below, causing needless renders.
 */
const noScenes: never[] = [];
/**
 * The scenes slice is read as optional through the cast, so a state without it yields no scenes
 * instead of an error.
 */
const selectManualScenes = (s: RootState) =>
  ((s as { scenes?: { manualData?: unknown[] } }).scenes?.manualData ?? noScenes) as Parameters<
    typeof filterFavorites
  >[3];

/** Favourite cards sit three to a row across the whole width, less the margins. */
const favoriteCardWidth = () => (window.innerWidth - 0.06 * window.innerWidth) / 3;

/** The current home's favourite devices, groups and manual scenes, in the home's order. */
export function FavoritesSection({ id = 'favoritesContainer' }: { id?: string }) {
  const t = useText();
  const home = useAppSelector(selectCurrentHome);
  const rooms = useAppSelector(selectCurrentHomeRooms);
  const list = useAppSelector((s) => s.deviceList.data);
  const scenes = useAppSelector(selectManualScenes);
  // The join runs again only when one of its four inputs changes by reference, not on each render.
  const shown = useMemo(() => filterFavorites(home, rooms, list, scenes), [home, rooms, list, scenes]);
  // The heading goes together with the grid, so no empty "favourites" title is left behind. It has
  // to come after the hooks.
  if (!home || shown.length === 0) return null;
  // For a window 400 wide this is (400 - 24) / 3, about 125.3. It is measured during the render,
  // so resizing alone does not change it until the next render.
  const width = favoriteCardWidth();
  const defaultName = t('DEFAULT');
  return (
    <section className="favoritesSection" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="homeSectionTitle" style={{ color: homeTextColor(home.bgColor) }}>
        {t('FAVORITE')}
      </h2>
      <div id={id} className="cardGrid">
        {shown.map(({ favorite, device, scene, room }, index) => {
          // A room that has an id gets its display title through a copy, because the record comes
          // from the store and must not be changed in place. An entry without an id is passed on
          // as it is.
          const roomCopy = 'id' in room ? { ...room, name: roomTitleOf(room, defaultName) } : room;
          // The key prefixes d, g and s keep the three kinds of card apart, even where the ids of
          // two favourites would be equal.
          if (device) {
            return (
              <DeviceCard
                key={`d${favorite.id}`}
                did={String(device.did)}
                room={roomCopy}
                index={index}
                boxWidth={width}
                iosBlur
              />
            );
          }
          // Compared with null and not by truthiness, so a group id of 0 still counts as a group.
          if (favorite.groupId != null) {
            return (
              <DeviceCard
                key={`g${favorite.id}`}
                groupId={favorite.groupId}
                room={roomCopy}
                index={index}
                boxWidth={width}
                iosBlur
              />
            );
          }
          // A favourite that matched no device, group or scene draws nothing, though it still
          // takes up an index, so the cards' indexes may have gaps.
          return scene ? (
            <SceneCard
              key={`s${favorite.id}`}
              index={index}
              id={scene.id}
              text2={scene.name}
              icon={<IconGlyph name={String(scene.icon ?? '')} style={{ fontSize: '1.875rem' }} />}
              width={width}
              type="scene"
              showFlag={false}
              iosBlur
            />
          ) : null;
        })}
      </div>
    </section>
  );
}
