import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFlags } from '@/core/navigation';
import { store } from '@/models';
import { sessionStore } from '@/platform';
import { AppRouter } from './AppRouter';
import { removeSlideStandIn, standInSlides } from './slideStandIn';

function renderAt(path: string) {
  const router = createMemoryRouter([{ path: '/menu/*', element: <AppRouter /> }], {
    initialEntries: [path],
  });
  render(
    <Provider store={store.redux}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

const pages = () => document.querySelectorAll('.route-page');

beforeEach(() => {
  // The pages' nav bars ask the status-bar plugin, which unit tests do not install.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  appFlags.disablePhysicalButtonBack = false;
});

it(
  'blocks the back button while a provisioning run is shown, and frees it when the run is left',
  { timeout: 30000 },
  async () => {
    const router = renderAt('/menu/album');
    await screen.findByRole('heading', { name: 'Album' });
    expect(appFlags.disablePhysicalButtonBack).toBe(false);

    await act(() => router.navigate('/menu/configApLoading/pk1/auto'));
    // The route's own hook blocks it, whether or not the run page has loaded its code yet.
    await waitFor(() => expect(appFlags.disablePhysicalButtonBack).toBe(true));
    // The page's code has loaded before the next test starts, so its loading slows none of them.
    await screen.findByRole('heading', { name: 'Device setup' }, { timeout: 20000 });

    await act(() => router.navigate('/menu/configApFail/pk1'));
    expect(appFlags.disablePhysicalButtonBack).toBe(false);
  },
);

it('lets back go back exactly when the stored stack has a page to return to', async () => {
  const router = renderAt('/menu/mainPage');
  await waitFor(() => expect(store.getState().navState.canBack).toBe(false));
  sessionStore.setJson('routerStack', [{ url: '#/menu/mainPage' }]);
  await act(() => router.navigate('/menu/about'));
  await waitFor(() => expect(store.getState().navState.canBack).toBe(true));
  sessionStore.setJson('routerStack', []);
  await act(() => router.navigate('/menu/album'));
  await waitFor(() => expect(store.getState().navState.canBack).toBe(false));
});

it('keeps the leaving page while it slides out, then removes it', async () => {
  // Both pages' code is loaded first, so that the slide is not spent waiting for it.
  const router = renderAt('/menu/help');
  await screen.findByRole('heading', { name: 'Help' });
  await act(() => router.navigate('/menu/album'));
  await screen.findByRole('heading', { name: 'Album' });
  await waitFor(() => expect(pages()).toHaveLength(1), { timeout: 1000 });
  await act(() => router.navigate('/menu/help'));
  await screen.findByRole('heading', { name: 'Help' });
  expect(pages()).toHaveLength(2);
  expect(document.querySelector('.route-page[data-leaving]')?.textContent).toContain('Album');
  await waitFor(() => expect(pages()).toHaveLength(1), { timeout: 1000 });
});

describe('pages whose slides start late, as on a slow phone', () => {
  afterEach(() => {
    vi.useRealTimers();
    removeSlideStandIn();
  });

  /** The headings of the pages in the view, the leaving ones marked. */
  const shownPages = () =>
    [...pages()].map(
      (page) =>
        `${page.querySelector('h1')?.textContent}${page.hasAttribute('data-leaving') ? ' (leaving)' : ''}`,
    );

  it('keeps each leaving page until its own slide is done, through quick moves forward and back', async () => {
    // The pages' code is loaded first, so that each move draws its page at once.
    const router = renderAt('/menu/help');
    await screen.findByRole('heading', { name: 'Help' });
    for (const [path, name] of [
      ['/menu/album', 'Album'],
      ['/menu/about', 'About'],
      ['/menu/help', 'Help'],
    ]) {
      await act(() => router.navigate(path));
      await screen.findByRole('heading', { name });
    }
    await waitFor(() => expect(pages()).toHaveLength(1), { timeout: 1000 });

    const slides = standInSlides();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => router.navigate('/menu/album'));
    await act(() => router.navigate('/menu/about'));
    await act(() => router.navigate(-1));
    await act(() => router.navigate(-1));
    // Help turned back while leaving; Album and About left in turn, and none of their slides has started.
    act(() => vi.advanceTimersByTime(1000));
    expect(shownPages()).toEqual(['About (leaving)', 'Album (leaving)', 'Help']);

    await act(async () => {
      for (const slide of slides) await slide.start();
    });
    act(() => vi.advanceTimersByTime(200));
    expect(shownPages()).toEqual(['About (leaving)', 'Album (leaving)', 'Help']);
    act(() => vi.advanceTimersByTime(100));
    expect(shownPages()).toEqual(['Help']);
  });
});

it('draws the shown page again in a new language, though its address stays', async () => {
  renderAt('/menu/help');
  await screen.findByRole('heading', { name: 'Help' });
  try {
    await act(() => store.dispatch({ type: 'language/setLanguage', payload: 'de' }));
    await screen.findByRole('heading', { name: 'Hilfe' });
  } finally {
    await act(() => store.dispatch({ type: 'language/setLanguage', payload: 'en' }));
  }
  await screen.findByRole('heading', { name: 'Help' });
});
