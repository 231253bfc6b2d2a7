/*
 * Tests the OTP sheet in its two uses: placed inside a screen with props, and opened as a route
 * with parameters. Codes are typed box by box, and the fake back key tells whether the sheet
 * claimed the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { renderScreen } from '../../../test/render';
import Otp from './Otp';

const PROMPT = 'Please enter OTP shared over mobile number';

/**
 * Sends one change event to each box, counted from 1, so '12345' leaves the sixth box empty.
 */
const typeOtp = (code: string) =>
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), digit),
  );

describe('Otp', () => {
  it('reports the code only once all six boxes are filled, and closes on the back key', () => {
    const checkOtp = jest.fn();
    const onClose = jest.fn();
    const resendOtp = jest.fn();
    render(
      <Otp
        isOtpView
        checkOtp={checkOtp}
        onClose={onClose}
        resendOtp={resendOtp}
        resendText="Resend OTP (12)"
      />,
    );
    typeOtp('12345');
    expect(checkOtp).not.toHaveBeenCalled();
    typeOtp('123456');
    expect(checkOtp).toHaveBeenCalledWith('123456');
    fireEvent.press(screen.getByText('Resend OTP (12)'));
    expect(resendOtp).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is hidden and leaves the back key alone while not shown', () => {
    render(<Otp isOtpView={false} onClose={jest.fn()} />);
    expect(screen.queryByText(PROMPT)).toBeNull();
    // False means that no handler took the key: a hidden sheet must not swallow it from the screen
    // below.
    expect(pressBack()).toBe(false);
  });

  it('shows itself when opened as a route', () => {
    renderScreen(Otp, { name: 'Otp', params: { resendText: 'Resend OTP' } });
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });
});
