/**
 * The phone's camera and picture library, a service without a fixed plugin name. `getPicture` answers the
 * picture as base64 text without a data-address prefix; a cancelled or failed picture answers a failure.
 */
export const CAMERA = { name: 'Camera', getPicture: 'getPicture' } as const;

export interface PictureRequest {
  /** 0 to 100. */
  quality: number;
  destinationType: 'base64';
  sourceType: 'camera' | 'library';
  correctOrientation: boolean;
}
