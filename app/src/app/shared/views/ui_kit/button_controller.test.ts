/*
 * Checks that whileBusy holds both flags during the work and drops them afterwards.
 */
import { ButtonController } from './button_controller';

describe('ButtonController.whileBusy', () => {
  it('is busy and disabled during the work and clears both even when it fails', async () => {
    const button = new ButtonController();
    let during: [boolean, boolean] = [false, false];
    await button.whileBusy(async () => {
      // Read inside the work, since both flags are cleared by the time whileBusy resolves.
      during = [button.busy, button.disabled];
    });
    expect(during).toEqual([true, true]);
    // The failure must still reach the caller.
    await expect(button.whileBusy(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect([button.busy, button.disabled]).toEqual([false, false]);
  });
});
