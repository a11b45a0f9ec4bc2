/*
 * Checks with a real navigator and a rendered view that stack changes leave the remaining routes
 * untouched, by counting builds and draws.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('builds each route once: pushes and pops above a page neither build nor draw it again', () => {
    // Two separate counts: `built` goes up when a route's `build` runs, `dashboardDrawn` when
    // React draws the component. A redraw without a new build would show in the second alone.
    const built = { dashboard: 0, about: 0, dialog: 0 };
    const dashboardDrawn = vi.fn();
    function Dashboard() {
      dashboardDrawn();
      return <p>dashboard</p>;
    }
    const table = new Map([
      ['/dashboard', () => (built.dashboard++, (<Dashboard />))],
      ['/about', () => (built.about++, (<p>about</p>))],
    ]);
    const navigator = new Navigator(table, [], null);
    void navigator.pushNamed('/dashboard');
    render(<NavigatorView navigator={navigator} />);

    act(() => void navigator.pushNamed('/about'));
    act(() => void navigator.push({ name: null, kind: 'dialog', build: () => (built.dialog++, (<p>dialog</p>)) }));
    expect(screen.getByText('dialog')).toBeTruthy();
    // The first pop removes the dialog and the second the about page, which uncovers the dashboard
    // that stayed mounted below.
    act(() => navigator.pop());
    act(() => navigator.pop());

    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.queryByText('about')).toBeNull();
    expect(built).toEqual({ dashboard: 1, about: 1, dialog: 1 });
    expect(dashboardDrawn).toHaveBeenCalledTimes(1);
  });
});
