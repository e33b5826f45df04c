/*
 * Checks both progress rings through the markup they draw: which elements circle the number, what
 * assistive technology is told and how the pictures are spread.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MeshBindingProgressRing } from './MeshBindingProgressRing';
import { ProvisioningProgressRing } from './ProvisioningProgressRing';

it('circles the given pictures, built-in signs where none is given, around the progress', () => {
  const { container } = render(
    <ProvisioningProgressRing imgUrl2="./router.png" progress={42} label="Ring" />,
  );
  expect(screen.getByRole('progressbar', { name: 'Ring' }).getAttribute('aria-valuenow')).toBe('42');
  expect(container.querySelector('.progressRing_value')?.textContent).toBe('42');
  const orbit = [...container.querySelector('.progressRing_orbit')!.children];
  // Only the second picture has an address, so it alone becomes an img; the others fall back to i
  // elements.
  expect(orbit.map((picture) => picture.tagName)).toEqual(['I', 'IMG', 'I']);
  expect(orbit[1].getAttribute('src')).toBe('./router.png');
});

it('the binding ring circles two pictures half a turn apart', () => {
  const { container } = render(<MeshBindingProgressRing imgUrl1="./bt.png" progress={7} />);
  const orbit = [...container.querySelector('.progressRing_orbit')!.children] as HTMLElement[];
  expect(orbit).toHaveLength(2);
  // Two pictures give a turn of 360 / 2 = 180 degrees, so the one at index 1 is rotated by 180.
  expect(orbit[1].style.transform).toContain('rotate(180deg)');
  expect(container.querySelectorAll('.btLoading_ring')).toHaveLength(2);
});
