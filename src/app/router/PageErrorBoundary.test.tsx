/*
 * Checks that a page throwing while it draws is replaced by a message, and that pressing retry
 * mounts it again once the cause is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { expect, it, vi } from 'vitest';
import { store } from '@/models';
import { PageErrorBoundary } from './PageErrorBoundary';

it('shows a page that throws while drawing as a message with retry, and draws it again on retry', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let broken = true;
  const Page = () => {
    if (broken) throw new Error('cannot draw');
    return <h1>Drawn</h1>;
  };
  // componentDidCatch runs this within the render call, so broken is already false when the retry
  // click draws the page again.
  const onFailed = vi.fn(() => {
    broken = false;
  });
  render(
    <Provider store={store.redux}>
      <PageErrorBoundary page="TestPage" onFailed={onFailed}>
        <Page />
      </PageErrorBoundary>
    </Provider>,
  );
  expect(screen.getByRole('alert').textContent).toContain('Failed to load, please try again');
  expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(2);
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(onFailed).toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'Drawn' })).toBeTruthy();
});
