/*
 * Sets a faked network state, shows an alert and reads back what the fake alert list holds, so the
 * message choice, button order and drop rule are tested without a device.
 */
import { openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { setReachable } from '../../test/fakes/network';
import { showFailureAlert } from './failureAlert';

const shape = () => openAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

it.each([
  [true, {}, ['Something Wrong', 'Please Try Again', ['Cancel']]],
  [
    false,
    { retry: () => {}, retryFirst: true },
    ['Something Wrong', 'Please Check Your Internet Connection', ['Retry', 'Cancel']],
  ],
  [
    true,
    { title: 'Oops', addendum: 'Kept.', buttons: [{ text: 'ok' }] },
    ['Oops', 'Please Try Again\nKept.', ['ok']],
  ],
])('online %p with %p shows %p', async (online, alert, shown) => {
  setReachable(online);
  await showFailureAlert({ texts: 'checkConnection', ...alert });
  expect(shape()).toEqual([shown]);
});

it('reports its closing before the button acts, and drops an alert no longer wanted', async () => {
  // Both callbacks write into one array, so its order shows that onClose runs before the pressed
  // button's own step.
  const calls: string[] = [];
  const shown = await showFailureAlert({
    texts: 'noInternet',
    retry: () => calls.push('retry'),
    onClose: () => calls.push('closed'),
  });
  pressAlertButton('Retry');
  expect([shown, calls]).toEqual([true, ['closed', 'retry']]);

  // The empty list also shows that pressing Retry removed the first alert, not just that this one
  // was dropped.
  expect(await showFailureAlert({ texts: 'noInternet', wanted: () => false })).toBe(false);
  expect(openAlerts()).toHaveLength(0);
});
