/*
 * Checks the loader through what a host screen sees: it is there only while rendered, it holds the
 * back key for that time, and its properties change nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addBackHandler, pressBack } from '../../test/fakes/backButton';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('shows the loader while a screen holds it, and not after', () => {
    const Host = ({ loading }: { loading: boolean }) => (
      <>
        <Text>Sign in</Text>
        {loading ? <LoadingOverlay /> : null}
      </>
    );
    const { rerender } = render(<Host loading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    rerender(<Host loading={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('swallows the hardware back key while shown, and only then', () => {
    const screenBack = jest.fn(() => true);
    // Registered before the overlay mounts, so the overlay's later handler has to win for this one
    // to stay uncalled.
    addBackHandler(screenBack);
    const { unmount } = render(<LoadingOverlay />);
    expect(pressBack()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup; a handler left behind would keep answering true and
    // screenBack would never be reached.
    unmount();
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('ignores any properties it is given', () => {
    render(<LoadingOverlay visible={false} style={{ opacity: 0 }} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
