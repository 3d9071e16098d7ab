/*
 * Drives `sendWhenOnline` through the query library's online manager, switching it off and on and
 * counting the calls each send receives. One case shows that an answered send is not repeated, the
 * other that a newer failing send takes the place of a waiting one.
 */
import { onlineManager } from '@tanstack/react-query';

import { sendWhenOnline } from './sendWhenOnline';

/**
 * Lets the promise callbacks already queued run, so a rejected send is waiting before the network
 * switch.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => onlineManager.setOnline(true));

describe('sendWhenOnline', () => {
  it('sends once when there is a reply', async () => {
    const send = jest.fn(async () => ({ ok: true }));
    sendWhenOnline(send);
    await flush();
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('offline, sends the newest list again once online, and only that one', async () => {
    onlineManager.setOnline(false);
    const older = jest.fn(async () => {
      throw new Error('no connection');
    });
    // Fails once, then succeeds: one call offline plus one on the return of the network makes two.
    const newer = jest.fn().mockRejectedValueOnce(new Error('no connection')).mockResolvedValue({ ok: true });
    sendWhenOnline(older);
    await flush();
    sendWhenOnline(newer);
    await flush();
    expect(older).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledTimes(1);
    onlineManager.setOnline(true);
    await flush();
    expect(older).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledTimes(2);
    // Arrived: nothing more on the next return of the network.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await flush();
    expect(newer).toHaveBeenCalledTimes(2);
  });
});
