import { addressQueries } from './addresses';
import { loyaltyQueries } from './loyalty';
import { notificationQueries } from './notifications';
import { orderQueries } from './orders';
import { partnerQueries } from './partners';
import { profileQueries } from './profile';

// Every read made with a token keys on the token itself: a reply for another token lands under
// another key, and sign-out (which drops every query whose key holds the token) finds it.
const reads: [string, (token: string | null) => { queryKey: readonly unknown[]; enabled?: unknown }, boolean][] = [
  ['orders.mine', (t) => orderQueries.mine(t), false],
  ['orders.one', (t) => orderQueries.one(t, '7'), false],
  ['addresses.list', (t) => addressQueries.list(t), false],
  ['loyalty.standing', (t) => loyaltyQueries.standing(t), false],
  ['profile.me', (t) => profileQueries.me(t), false],
  // The feed shows offers to a guest too; the bell's check runs only when asked.
  ['notifications.feed', (t) => notificationQueries.feed(t), true],
  ['notifications.unseen', (t) => notificationQueries.unseen(t), false],
  ['partners.influencers', (t) => partnerQueries.influencers(t), false],
  ['partners.sync', (t) => partnerQueries.sync(t), false],
  ['partners.dashboard', (t) => partnerQueries.dashboard(t), false],
];

describe.each(reads)('%s', (_name, read, runsSignedOut) => {
  it('keys on the token itself', () => {
    const a = read('tok-a').queryKey;
    expect(a).toContain('tok-a');
    expect(read('tok-b').queryKey).not.toEqual(a);
    expect(read('tok-a').queryKey).toEqual(a);
    expect(read(null).queryKey).not.toEqual(a);
  });

  it('asks for nothing signed out unless it is meant to', () => {
    expect(read(null).enabled ?? true).toBe(runsSignedOut);
  });
});

it('a read that waits for the store asks for nothing until it is ready', () => {
  expect(orderQueries.mine('tok', false).enabled).toBe(false);
  expect(orderQueries.one('tok', '7', false).enabled).toBe(false);
  expect(orderQueries.one('tok', '').enabled).toBe(false);
  expect(addressQueries.list('tok', false).enabled).toBe(false);
  expect(loyaltyQueries.standing('tok', false).enabled).toBe(false);
  expect(orderQueries.one('tok', '7').queryKey).not.toEqual(orderQueries.one('tok', '8').queryKey);
});
