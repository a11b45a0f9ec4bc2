/*
 * Mounts the viewer through its real route with fake services, then checks in the DOM which
 * controls, progress, messages and crop screen show. The two heavy children are replaced by plain
 * buttons, so a click on one stands for a tap on the pages or for closing the crop screen. Each
 * test first waits for the pages stub, because the viewer puts the pages in only after several
 * frames and once their module has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeServices, renderRoutes } from '../../app/appServices.testing';
import { AssetNetworkError, type AssetBundle } from '../../platform/assetBundle';
import type { PlatformKind } from '../../platform/kind';
import { gallery1 } from '../galleryRecords';
import type { PictureViewerPageListProps } from './PictureViewerPageList';
import { pictureViewerRoute } from './PictureViewer';

/**
 * Hoisted because `vi.mock` factories are moved above the ordinary constants of this module, and
 * the pages stub writes to this counter.
 */
const pagesMounted = vi.hoisted(() => ({ count: 0 }));

// The swiping pages and the crop screen have their browser tests; here they only report taps
// (and the pages how often they were built).
vi.mock('./PictureViewerPageList', async () => {
  const { useEffect } = await import('react');
  return {
    default: function Pages({ pictures, onTap }: PictureViewerPageListProps) {
      // The empty dependency list counts mounts, not renders. `void` keeps the assigned number
      // from being returned to React as a cleanup.
      useEffect(() => void (pagesMounted.count += 1), []);
      return (
        <button type="button" data-testid="pages" onClick={onTap}>
          {pictures.length} pages
        </button>
      );
    },
  };
});
vi.mock('../crop/CropScreen', () => ({
  default: ({ onClose }: { onClose: () => void }) => (
    <button type="button" data-testid="crop-screen" onClick={onClose}>
      Close the crop screen
    </button>
  ),
}));

const record = gallery1();

function renderViewer({ kind = 'web', assets }: { kind?: PlatformKind; assets?: AssetBundle } = {}) {
  const services = fakeServices({
    platform: { kind, assets: assets ?? { load: async () => new Uint8Array([0xff, 0xd8, 0xff]) } },
  });
  const { navigator } = renderRoutes({ '/': () => <p>home</p> }, services);
  // Page 5 is what the tests compare with `record.content[5]`; a record with fewer than six
  // pictures would have its start index clamped to the last one.
  act(() => void navigator.push(pictureViewerRoute({ record, pictures: record.content, initialIndex: 5 })));
  return { navigator, platform: services.platform };
}

/** Each button's accessible name; icon ligatures are hidden text and left out. */
function buttonNames(): string[] {
  return [...screen.getByTestId('viewer-actions').querySelectorAll('button')].map((button) => {
    const label = button.getAttribute('aria-label');
    if (label) return label;
    // Works on a clone, so removing the icon text leaves React's own elements intact. Only a
    // button without an `aria-label`, such as the wallpaper one, gets this far.
    const copy = button.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden]').forEach((hidden) => hidden.remove());
    return (copy.textContent ?? '').trim();
  });
}

describe('PictureViewer', () => {
  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ] as const)('on %s the column holds %j', async (kind, names) => {
    renderViewer({ kind });
    // The pages come one stage after the buttons, so once they are found the column is complete.
    await screen.findByTestId('pages');
    expect(screen.getByTestId('viewer-title').textContent).toBe(record.content[5].title);
    expect(buttonNames()).toEqual(names);
  });

  it('hides the app bar and the buttons on a tap and brings them back on the next', async () => {
    renderViewer();
    fireEvent.click(await screen.findByTestId('pages'));
    expect(screen.queryByTestId('viewer-title')).toBeNull();
    expect(screen.queryByTestId('viewer-actions')).toBeNull();
    fireEvent.click(screen.getByTestId('pages'));
    expect(screen.getByTestId('viewer-title')).toBeTruthy();
  });

  it('keeps the buttons under the progress while loading, and shows a failed download over the viewer', async () => {
    // Takes the promise's reject function when `load` is called, so the download stays pending
    // until the test fails it by hand.
    let fail: (error: unknown) => void = () => {};
    const load = vi.fn(() => new Promise<Uint8Array>((_resolve, reject) => (fail = reject)));
    renderViewer({ assets: { load } });
    await screen.findByTestId('pages');
    fireEvent.click(screen.getByText('SET AS WALLPAPER'));
    expect(load).toHaveBeenCalledWith(record.content[5].image);
    expect(screen.getByTestId('viewer-busy')).toBeTruthy();
    expect(screen.getByTestId('viewer-actions')).toBeTruthy();
    // The async `act` lets the rejection run through the awaiting code and its state updates
    // before the checks.
    await act(async () => fail(new AssetNetworkError('Could not reach: Failed to fetch')));
    const message = await screen.findByText('Could not download the wallpaper. Please, check the internet connection.');
    expect(message.closest('[data-tone]')?.getAttribute('data-tone')).toBe('error');
    expect(screen.queryByTestId('viewer-busy')).toBeNull();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByTestId('pages')).toBeTruthy();
  });

  it('keeps the pages as they are under the crop screen', async () => {
    renderViewer();
    await screen.findByTestId('pages');
    // Reset after the first mount, so only a remount caused by opening or closing the crop screen
    // would count.
    pagesMounted.count = 0;
    fireEvent.click(screen.getByText('SET AS WALLPAPER'));
    fireEvent.click(await screen.findByTestId('crop-screen'));
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    // The title is not drawn while cropping, so its return shows the viewer is back in front.
    expect(screen.getByTestId('viewer-title')).toBeTruthy();
    expect(pagesMounted.count).toBe(0);
  });
});
