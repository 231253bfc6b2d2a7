/*
 * Renders the load-failure notice once for each value of canPullToRefresh and checks which way to
 * retry it offers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The notice as each platform draws it: the phone's lists refresh by their pull, a browser's do not.
function renderNotice(canPullToRefresh: boolean, onRetry: () => void) {
  let Notice!: typeof import('./LoadFailedNotice').LoadFailedNotice;
  // The flag is read from a module, so each render needs a fresh copy of the notice, required
  // after the mock is registered. Unlike jest.mock, doMock isn't hoisted and can use the argument.
  jest.isolateModules(() => {
    jest.doMock('../../platform/pullToRefresh', () => ({ canPullToRefresh }));
    Notice = require('./LoadFailedNotice').LoadFailedNotice;
  });
  render(<Notice onRetry={onRetry} />);
}

afterEach(() => jest.dontMock('../../platform/pullToRefresh'));

test('on the phone it points to the pull, and has no button', () => {
  renderNotice(true, jest.fn());
  expect(screen.getByText('The course could not be loaded.')).toBeTruthy();
  expect(screen.getByText('Pull down to try again.')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('in the browser its button loads again', () => {
  const onRetry = jest.fn();
  renderNotice(false, onRetry);
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
