/*
 * Checks that the screen forwards to UlvoTabs as soon as it mounts, without a request, and that
 * its help works while it is on view. The first cases let a real route change happen; the last
 * passes a navigate mock that does nothing, so the screen stays mounted and can be inspected.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import ProLearningFeature from './ProLearningFeature';

const backend = withFakeBackend();

describe('ProLearningFeature', () => {
  it.each([
    ['without route parameters', undefined],
    ['with the batch confirmation parameters', { BATCH_ID: 3, PASSKEY: 'abc' }],
  ])('opens UlvoTabs at once, %s, sending nothing', async (_name, params) => {
    const view = renderScreen(ProLearningFeature, { name: 'ProLearningFeature', params });
    expect(await screen.findByText('Opened UlvoTabs')).toBeTruthy();
    expect(view.currentRouteName()).toBe('UlvoTabs');
    // An empty object shows that the batch values given to this screen are not passed on.
    expect(screen.getByTestId('params-UlvoTabs').props.children).toBe('{}');
    // Give a stray request time to land.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.requests).toEqual([]);
  });

  it('shows the frame, the title and a spinner meanwhile, and its help opens the FAQ', async () => {
    const navigate = jest.fn();
    render(<ProLearningFeature navigation={{ navigate } as never} />);
    expect(navigate.mock.calls).toEqual([['UlvoTabs']]);
    expect(screen.getByText('PRO LEARNING FEATURE')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    fireEvent.press(screen.getByText('Help'));
    expect(screen.getByText('FAQ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('FAQ')).toBeNull());
    // Opening and closing the help renders the screen again, and this proves that it does not
    // forward a second time.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
