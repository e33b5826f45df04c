/*
 * Checks a card from the outside: how it turns touches into actions and page clicks, and how it
 * draws its picture. The touch tests fake the timers and the card's size; the picture tests read
 * class names and the style sheets the document has adopted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardBox } from './CardBox';
import { TAP_ACTION_DELAY_MS } from './cardGestures';

const SIDE = 100;

describe('a touch on a card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out and would report a size of 0, which leaves no zones to tell apart.
    // The box starts at 0,0, so client coordinates are also positions within the card.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(SIDE);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(SIDE);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, SIDE, SIDE));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps its lift from the browser, passes the page one click, and acts once by its zone', () => {
    const onQuick = vi.fn();
    const onJump = vi.fn();
    const onPageClick = vi.fn();
    render(
      <div onClick={onPageClick}>
        <CardBox text2="Lamp" onQuick={onQuick} onJump={onJump} />
      </div>,
    );
    const card = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.touchStart(card, { touches: [{ clientX: 25, clientY: 25 }] });
    // fireEvent returns false when a handler prevented the default, which is how the test sees
    // that the browser is kept from making its own click of the touch.
    const passedOn = fireEvent.touchEnd(card, { changedTouches: [{ clientX: 25, clientY: 25 }] });
    expect(passedOn).toBe(false);
    // The page's own click, which closes a menu open over the cards.
    expect(onPageClick).toHaveBeenCalledTimes(1);
    // A browser that sends them anyway: they are not a second press.
    fireEvent.mouseDown(card, { button: 0 });
    fireEvent.mouseUp(card, { button: 0, clientX: 25, clientY: 25 });
    // The action waits for this delay after the lift. A tap at 25,25 of a 100 by 100 card must
    // reach the quick action and not the jump.
    act(() => vi.advanceTimersByTime(TAP_ACTION_DELAY_MS));
    expect(onQuick).toHaveBeenCalledTimes(1);
    expect(onJump).not.toHaveBeenCalled();
  });

  it('passes no click on after a touch that scrolled the page', () => {
    const onPageClick = vi.fn();
    render(
      <div onClick={onPageClick}>
        <CardBox text2="Lamp" onQuick={vi.fn()} />
      </div>,
    );
    const card = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.touchStart(card, { touches: [{ clientX: 25, clientY: 25 }] });
    // A scrolling browser sends a touchend that cannot be cancelled. The finger also ends 65 px
    // below its start, so this is no tap.
    card.dispatchEvent(
      new TouchEvent('touchend', {
        bubbles: true,
        cancelable: false,
        changedTouches: [{ clientX: 25, clientY: 90 } as Touch],
      }),
    );
    expect(onPageClick).not.toHaveBeenCalled();
  });
});

describe("a card's picture", () => {
  // Finding the card by role throws if it is missing, so a null here means the picture is absent,
  // not the card.
  const pictureOf = (name: string) =>
    screen.getByRole('button', { name }).querySelector<HTMLElement>('.cardBox_picture');
  // Joins the rules of the adopted sheets into one text, where the pictures' backgrounds are
  // looked up.
  const rulesText = () =>
    document.adoptedStyleSheets
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\n');

  it('is drawn by one style rule per address, which the cards of that address share', () => {
    render(
      <>
        <CardBox text2="Lamp 1" icon="./static/products/lamp.svg" />
        <CardBox text2="Lamp 2" icon="./static/products/lamp.svg" />
        <CardBox text2="Plug" icon="./static/products/plug.svg" />
      </>,
    );
    const [lamp1, lamp2, plug] = ['Lamp 1', 'Lamp 2', 'Plug'].map((name) => pictureOf(name)!.className);
    expect(lamp1).toBe(lamp2);
    expect(plug).not.toBe(lamp1);
    // The class besides the common one is the address's own, and its rule must carry that address.
    const lampClass = lamp1.split(' ').find((name) => name !== 'cardBox_picture')!;
    expect(rulesText()).toMatch(
      new RegExp(`\\.${lampClass}\\s*\\{\\s*background-image: url\\("\\./static/products/lamp\\.svg"\\)`),
    );
  });

  it('is left out when the card has no address for it', () => {
    render(<CardBox text2="Bare" icon="" />);
    expect(pictureOf('Bare')).toBeNull();
  });
});
