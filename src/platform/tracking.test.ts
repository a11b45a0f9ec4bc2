import { describe, expect, it, vi } from 'vitest';
import type { AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';
import { log } from '../log';
import { trackingFor } from './tracking';

describe('tracking authorisation', () => {
  it.each(['android', 'web'] as const)('on %s answers "not supported" (4) without asking', async (kind) => {
    const requestPermission = vi.fn(async () => ({ status: 'authorized' as AppTrackingStatus }));
    await expect(trackingFor(kind, { requestPermission }).requestTrackingAuthorization()).resolves.toBe(4);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['notDetermined', 0],
    ['restricted', 1],
    ['denied', 2],
    ['authorized', 3],
    ['somethingNew', 4],
  ])('on iOS maps the answer %s to %i', async (status, expected) => {
    const requestPermission = vi.fn(async () => ({ status: status as AppTrackingStatus }));
    await expect(trackingFor('ios', { requestPermission }).requestTrackingAuthorization()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('on iOS a build without the plugin answers "not supported", logged once; other failures still fail', async () => {
    const requestPermission = vi.fn(async (): Promise<{ status: AppTrackingStatus }> =>
      Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })),
    );
    const tracking = trackingFor('ios', { requestPermission });
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe(4);
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe(4);
    expect(log.lines()).toEqual(['AppTrackingTransparency: plugin not available (not implemented)']);
    requestPermission.mockImplementation(async () => Promise.reject(new Error('boom')));
    await expect(tracking.requestTrackingAuthorization()).rejects.toThrow('boom');
  });
});
