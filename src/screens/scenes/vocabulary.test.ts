/*
 * Checks the naming of repeat texts, the stack entries kept when the scene editor opens, and that
 * a new scene can be edited without touching the template. Spies stand in for the router, so no
 * navigation takes place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterStack } from '@/core/navigation';
import { newSceneDetail, openSceneDetail, repeatLabels } from './vocabulary';

describe('repeatLabels', () => {
  // Named groups match in any order; other lists keep theirs, so "3,1" gives WED before MON.
  it.each([
    [undefined, ['ONCE']],
    ['-1', ['ONCE']],
    ['0,1,2,3,4,5,6', ['EVERY_DAY']],
    ['6,5,4,3,2,1,0', ['EVERY_DAY']],
    ['5,4,3,2,1', ['WORKING_DAYS']],
    ['6,0', ['WEEKENDS']],
    ['1,2,3,4,5,6', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']],
    ['3,1', ['WED', 'MON']],
    ['0', ['SUN']],
  ])('names %s', (repeat, labels) => {
    expect(repeatLabels(repeat)).toEqual(labels);
  });
});

describe('openSceneDetail', () => {
  beforeEach(() => vi.restoreAllMocks());

  // `kept` is 2 only when the second address is a device panel.
  it.each([
    ['one entry', ['#/menu/mainPage'], 1],
    ['a device panel second', ['#/menu/mainPage', '#/menu/devicePage/pk/m/d', '#/menu/scenes/add/new'], 2],
    ['another page second', ['#/menu/mainPage', '#/menu/scenes/1/device', '#/menu/scenes/add/new'], 1],
  ])('with %s keeps the first entries', (_name, urls, kept) => {
    vi.spyOn(RouterStack, 'getRouterStack').mockReturnValue(urls.map((url) => ({ url })));
    const go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
    openSceneDetail();
    expect(go).toHaveBeenCalledWith(
      '#/menu/scenes/detail',
      urls.slice(0, kept).map((url) => ({ url })),
    );
  });
});

it('starts two new scenes in a row from the unchanged template', () => {
  const first = newSceneDetail();
  // The template's own list is frozen, so this push would throw if it were shared.
  first.conditions.push({ type: 'COMPLETE_MANUALLY' });
  first.name = 'x';
  expect(newSceneDetail()).toMatchObject({
    icon: 'huijia',
    name: '',
    conditions: [],
    results: [],
    open: true,
  });
});
