/*
 * Pins down the viewer's rules without rendering anything: how zoom states and page turns affect
 * the controls, and the arithmetic for zoom limits, panning and load order. The cubit tests drive
 * `viewer.zoom` directly, as a page would, because the cubit listens to that shared controller.
 * The other tests are tables of inputs and expected results for pure functions.
 */
import { describe, expect, it } from 'vitest';
import { ViewerCubit, pagesToLoad, zoomBounds, zoomPan } from './viewerState';

describe('ViewerCubit', () => {
  it('opens on the initial picture with the controls shown', () => {
    expect(new ViewerCubit(5).state).toEqual({ currentIndex: 5, controlsVisible: true });
  });

  it('hides the controls on zoom until the picture returns to zoomed-out', () => {
    const viewer = new ViewerCubit(0);
    viewer.zoomToCovering();
    expect(viewer.zoom.state).toBe('covering');
    expect(viewer.state.controlsVisible).toBe(false);
    viewer.zoom.set('zoomedIn');
    // Turning the page sets the zoom to `initial`, which the cubit's listener ignores; only
    // `zoomedOut` brings the controls back.
    viewer.pageChanged(1);
    expect(viewer.state).toEqual({ currentIndex: 1, controlsVisible: false });
    expect(viewer.zoom.state).toBe('initial');
    viewer.zoom.set('zoomedOut');
    expect(viewer.state.controlsVisible).toBe(true);
  });

  it('toggles the controls on each tap and leaves the zoom alone', () => {
    const viewer = new ViewerCubit(0);
    viewer.toggleControls();
    expect(viewer.state.controlsVisible).toBe(false);
    viewer.toggleControls();
    expect(viewer.state.controlsVisible).toBe(true);
    expect(viewer.zoom.state).toBe('initial');
  });

  it('stops listening to the zoom when closed', () => {
    const viewer = new ViewerCubit(0);
    viewer.zoomToCovering();
    viewer.close();
    viewer.zoom.set('zoomedOut');
    expect(viewer.state.controlsVisible).toBe(false);
  });
});

describe('zoomBounds', () => {
  // Covering is the larger screen-to-picture ratio over the smaller: 400/2000 = 0.2 and 800/1000 =
  // 0.8 give 4. A zero size falls back to 1.
  it.each([
    ['a picture of the screen shape', { width: 1080, height: 2400 }, { width: 540, height: 1200 }, 1],
    ['a wide picture on a tall screen', { width: 2000, height: 1000 }, { width: 400, height: 800 }, 4],
    ['a tall picture on a wide screen', { width: 500, height: 1000 }, { width: 800, height: 400 }, 4],
    ['an unknown picture size', { width: 0, height: 0 }, { width: 400, height: 800 }, 1],
  ])('%s', (_name, picture, screen, covering) => {
    const bounds = zoomBounds(picture, screen);
    expect(bounds.covering).toBeCloseTo(covering, 5);
    expect(bounds.max).toBeCloseTo(2 * covering, 5);
  });
});

describe('zoomPan', () => {
  // A portrait picture shown 180 x 390 on a landscape page of 900 x 400, zoomed 5 times: 900 x 1950.
  const picture = { width: 180, height: 390 };
  const page = { width: 900, height: 400 };
  // The limits here are (900 - 900) / 2 = 0 sideways and (1950 - 400) / 2 = 775 up and down. An
  // offset of -100 pans by 4 * 100 = 400; -195 would give 780 and is held at 775.
  it.each([
    ['no point: centred', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['a point above the centre stays where it was', { x: 0, y: -100 }, { x: 0, y: 400 }],
    ['sideways, where the zoomed picture just fills the width, it cannot move', { x: 60, y: 0 }, { x: 0, y: 0 }],
    ['the top edge pans no further than the picture reaches', { x: 0, y: -195 }, { x: 0, y: 775 }],
  ])('%s', (_name, offset, pan) => {
    // `toEqual` tells -0 from 0, so the centred case also relies on `zoomPan` turning -0 into 0.
    expect(zoomPan(5, offset, picture, page)).toEqual(pan);
  });
});

describe('pagesToLoad', () => {
  it.each([
    ['the page on screen alone until its picture is in', 5, [], [5]],
    ['then the next page', 5, [5], [5, 6]],
    ['then the previous page', 5, [5, 6], [5, 6, 4]],
    ['at the first page there is no previous one', 0, [0, 1], [0, 1]],
    ['at the last page the previous one follows the page on screen', 9, [9], [9, 8]],
    ['after a swipe, the new page on screen first again', 6, [4, 5], [6]],
  ])('%s', (_name, active, settled, loading) => {
    // A set spreads in insertion order, so this checks the order of loading as well as the pages.
    expect([...pagesToLoad(active, 10, new Set(settled))]).toEqual(loading);
  });
});
