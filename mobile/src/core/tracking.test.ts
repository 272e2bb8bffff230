/*
 * Holds the device and the web variant of requestTrackingPermission to the same answer shape, an
 * object with a status. The device variant passes on or replaces what the Expo request gives; the
 * web variant must answer without it.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { requestTrackingPermission } from './tracking';
import { requestTrackingPermission as requestOnWeb } from './tracking.web';

/**
 * The cast changes the type only; the cases work because the imported function is already a jest
 * mock.
 */
const ask = requestTrackingPermissionsAsync as jest.Mock;

describe('requestTrackingPermission', () => {
  it.each(['granted', 'denied', 'undetermined'])('passes on the device answer %p', async (status) => {
    // The device answer also carries granted, which must not come through: toEqual would fail on
    // the extra key.
    ask.mockResolvedValueOnce({ status, granted: status === 'granted' });
    await expect(requestTrackingPermission()).resolves.toEqual({ status });
  });

  it('counts a failed request as not granted', async () => {
    ask.mockRejectedValueOnce(new Error('no prompt'));
    await expect(requestTrackingPermission()).resolves.toEqual({ status: 'undetermined' });
  });

  it('is granted on the web without a prompt', async () => {
    // Drops the calls recorded by the cases above, which would otherwise fail the check that
    // nothing was asked.
    ask.mockClear();
    await expect(requestOnWeb()).resolves.toEqual({ status: 'granted' });
    expect(ask).not.toHaveBeenCalled();
  });
});
