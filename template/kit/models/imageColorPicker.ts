/*
 * Holds one picture, starting with the one passed in, and merges later values over it through
 * `update`.
 */
import { defineModel } from '@/core/store';

export function createImageColorPickerModel(picture: string) {
  return defineModel({
    namespace: 'imageColorPicker',
    state: { data: picture },
    reducers: {
      update: (state, payload: Partial<{ data: string }>) => ({ ...state, ...payload }),
    },
  });
}
