import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSwallowedTouchStarts } from './sheetTouches';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';

function Sheet({ open, onMask }: { open: boolean; onMask: () => void }) {
  useSwallowedTouchStarts(open, 'sheet', onMask);
  return (
    <div className="sheet">
      <div className="adm-mask" data-testid="mask" />
      <div className="adm-popup-body">
        <button type="button">any</button>
      </div>
    </div>
  );
}

/** Starts a touch on the element; answers whether it went on unswallowed. */
const touch = (element: Element) =>
  element.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));

describe('the all/any sheet on a phone', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const open = (agent: string, visible = true) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: agent });
    const onMask = vi.fn();
    const view = render(<Sheet open={visible} onMask={onMask} />);
    return { onMask, mask: view.getByTestId('mask'), option: view.getByRole('button') };
  };

  it('on an iPhone swallows a touch start on its mask and closes', () => {
    const { onMask, mask, option } = open(IPHONE);
    expect(touch(mask)).toBe(false);
    expect(onMask).toHaveBeenCalledTimes(1);
    expect(touch(option)).toBe(true);
    expect(onMask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an iPad', IPAD, true],
    ['an Android phone', ANDROID, true],
    ['a closed sheet on an iPhone', IPHONE, false],
  ])('leaves touches alone on %s', (_name, agent, visible) => {
    const { onMask, mask } = open(agent, visible);
    expect(touch(mask)).toBe(true);
    expect(onMask).not.toHaveBeenCalled();
  });
});
