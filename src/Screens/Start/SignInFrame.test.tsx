/*
 * Renders the shared sign-in frame alone and checks what its optional properties add: the step bar
 * with its accessibility values, the next button, and the animation when the progress changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, Text } from 'react-native';

import { SignInFrame } from './SignInFrame';

const picture = require('../../Images/mobile.png');

describe('SignInFrame', () => {
  it('draws the band, the step bar and the body, and runs Help and Next', () => {
    const onHelp = jest.fn();
    const onNext = jest.fn();
    render(
      <SignInFrame
        picture={picture}
        title="MOBILE NUMBER VERIFICATION"
        progress="30%"
        onHelp={onHelp}
        onNext={onNext}
      >
        <Text>Body</Text>
      </SignInFrame>,
    );
    expect(screen.getByText('MOBILE NUMBER VERIFICATION')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    // The text is used as the width as it stands, while the accessibility value below carries it
    // as the number 30.
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '30%' });
    // A screen reader names the bar and tells how far the sign-in has come.
    expect(screen.getByRole('progressbar', { name: 'Sign-in progress' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 30,
      text: '30%',
    });
    fireEvent.press(screen.getByText('Help'));
    fireEvent.press(screen.getByLabelText('Next'));
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('has no step bar or next button when not asked for', () => {
    render(<SignInFrame picture={picture} title="PRO LEARNING" />);
    expect(screen.queryByTestId('step-bar')).toBeNull();
    expect(screen.queryByLabelText('Next')).toBeNull();
    // Help is drawn although no onHelp was given, unlike the next button, which needs its handler.
    expect(screen.getByText('Help')).toBeTruthy();
  });

  it('animates a moved step bar linearly', () => {
    // Placed before the first render, so the check that follows covers mounting too: the frame
    // starts with the given progress as already shown and has no change to animate.
    const configure = jest.spyOn(LayoutAnimation, 'configureNext');
    const view = render(<SignInFrame picture={picture} title="T" progress="30%" />);
    expect(configure).not.toHaveBeenCalled();
    // Going from 30% to 40% on the same mounted frame is what counts as a change.
    view.rerender(<SignInFrame picture={picture} title="T" progress="40%" />);
    expect(configure).toHaveBeenCalledWith(LayoutAnimation.Presets.linear);
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '40%' });
    // Puts the real function back, so the spy does not stay on the shared LayoutAnimation object.
    configure.mockRestore();
  });
});
