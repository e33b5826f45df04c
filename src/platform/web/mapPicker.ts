/*
 * Builds a modal dialog from plain DOM elements and answers the chosen place as a promise. The
 * latitude and longitude fields hold the position: picking a city fills them, typing changes them,
 * and confirming reads them back. The city name and the radius are kept beside them in variables
 * of the call. Confirming with valid fields resolves the promise and cancelling rejects it, and
 * both remove the dialog.
 */
import { searchCities } from '@/core/cities/bundledCities';
import type { GeoPosition } from '../geofencing';

/** The radii, in metres, the region picker offers. */
export const PICKER_RADII = [100, 200, 500, 1000] as const;

export interface MapPick extends GeoPosition {
  /**
   * Set only when the position came from a picked city and was not edited afterwards.
   */
  name?: string;
  /**
   * In metres, and set only when the picker was asked for a radius.
   */
  radius?: number;
}

export interface MapPickerTexts {
  title?: unknown;
  confirm?: unknown;
}

const MAX_MATCHES = 8;
const PICKER_CLASS = 'standin-map-picker';

/** A coordinate typed in a field: a finite number within ±limit, else undefined. */
export function readCoordinate(text: string, limit: number): number | undefined {
  // Number('') is 0, so without this check an empty field would pass as the coordinate 0.
  if (text.trim() === '') return undefined;
  const value = Number(text.trim());
  // Text such as "12,5" becomes NaN and is turned down. With a limit of 90, "-90" gives -90 while
  // "90.1" gives undefined.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function field(label: string, input: HTMLInputElement): HTMLLabelElement {
  return element('label', { className: `${PICKER_CLASS}-field` }, label, input);
}

/**
 * The texts come in as unknown, so a value that is not a string, or is blank, gives way to the
 * fallback.
 */
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/**
 * The phone's map page without map tiles: a search of the bundled cities, latitude and longitude fields and,
 * for a region, a radius. CONFIRM answers the pick; CANCEL (or a second picker) answers a failure.
 */
export function showMapPicker(
  start: Partial<GeoPosition> | undefined,
  withRadius: boolean,
  texts: MapPickerTexts,
): Promise<MapPick> {
  // Only one picker is open at a time. The event runs the open picker's cancel handler at once, so
  // its promise is rejected and its dialog gone before the new one is built.
  document.querySelector(`.${PICKER_CLASS}`)?.dispatchEvent(new Event('cancel'));
  return new Promise((resolve, reject) => {
    const title = textOr(texts.title, 'Select location');
    let name: string | undefined;
    let radius: number = PICKER_RADII[0];

    const search = element('input', { type: 'search' });
    const matches = element('ul', { className: `${PICKER_CLASS}-matches` });
    matches.setAttribute('aria-label', 'Cities');
    // The ?? keeps a start latitude of 0 as "0"; only a missing one leaves the field empty.
    const latitude = element('input', { inputMode: 'decimal', value: start?.latitude?.toString() ?? '' });
    const longitude = element('input', { inputMode: 'decimal', value: start?.longitude?.toString() ?? '' });
    const problem = element('p', { className: `${PICKER_CLASS}-problem` });
    problem.setAttribute('role', 'alert');

    const showMatches = () => {
      const found = searchCities(search.value).slice(0, MAX_MATCHES);
      matches.replaceChildren(
        ...found.map((city) =>
          element(
            'li',
            {},
            element('button', {
              type: 'button',
              textContent: `${city.cityEN}, ${city.countryCode}`,
              // Setting a value from script fires no input event, so the listeners below neither
              // clear the name just set nor search again.
              onclick: () => {
                name = city.cityEN;
                latitude.value = String(city.latitude);
                longitude.value = String(city.longitude);
                search.value = city.cityEN;
                matches.replaceChildren();
              },
            }),
          ),
        ),
      );
    };
    search.addEventListener('input', showMatches);
    // A typed position is a place of its own, not the city picked before.
    for (const input of [latitude, longitude]) input.addEventListener('input', () => (name = undefined));

    const radii = element('fieldset', {}, element('legend', { textContent: 'Radius' }));
    if (withRadius)
      for (const metres of PICKER_RADII) {
        const choice = element('input', {
          type: 'radio',
          name: 'standin-radius',
          checked: metres === radius,
          onchange: () => (radius = metres),
        });
        radii.append(element('label', {}, choice, `${metres} m`));
      }

    const dialog = element('div', { className: PICKER_CLASS });
    const close = () => dialog.remove();
    const confirm = () => {
      const lat = readCoordinate(latitude.value, 90);
      const lon = readCoordinate(longitude.value, 180);
      // Bad input leaves the dialog open and the promise pending, so the user can correct the
      // fields and confirm again.
      if (lat === undefined || lon === undefined) {
        problem.textContent =
          'Enter a latitude from -90 to 90 and a longitude from -180 to 180, or search a city.';
        return;
      }
      close();
      const pick: MapPick = { latitude: lat, longitude: lon };
      if (name) pick.name = name;
      if (withRadius) pick.radius = radius;
      resolve(pick);
    };
    const cancel = () => {
      close();
      reject(new Error('the pick was cancelled'));
    };
    // The Cancel button calls the handler directly; this listener serves the event that the next
    // showMapPicker call sends.
    dialog.addEventListener('cancel', cancel);

    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', title);
    dialog.append(
      element('h2', { textContent: title }),
      field('Search a city', search),
      matches,
      field('Latitude', latitude),
      field('Longitude', longitude),
      ...(withRadius ? [radii] : []),
      problem,
      element('button', { type: 'button', textContent: textOr(texts.confirm, 'Confirm'), onclick: confirm }),
      element('button', { type: 'button', textContent: 'Cancel', onclick: cancel }),
    );
    Object.assign(dialog.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: '#fff',
      overflow: 'auto',
      padding: '16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    document.body.append(dialog);
    // Focus takes effect only on an element that is in the document, so this follows the append.
    search.focus();
  });
}
