/*
 * Drives the one-time password boxes as a user would and checks three things together: the box
 * values, the codes handed to getOtp, and where the focus went. Focus is read from spies on the
 * TextInput prototype, since the control moves it by calling focus and blur on its refs. Each test
 * renders six boxes through setup and often clears the mocks after preparing them, so that only
 * the step under test is counted.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { shownToasts } from '../../test/fakes/toast';
import { OtpInput } from './OtpInput';

type Box = { props: { accessibilityLabel?: string } };
/**
 * Spying on the prototype covers all the boxes at once, whichever instance the control calls.
 */
const proto = TextInput.prototype as unknown as { focus: () => void; blur: () => void };

let focusSpy: jest.SpyInstance;
let blurSpy: jest.SpyInstance;
beforeEach(() => {
  focusSpy = jest.spyOn(proto, 'focus');
  blurSpy = jest.spyOn(proto, 'blur');
});
// Puts the real focus and blur back, so no calls carry over into the next test's spies.
afterEach(() => jest.restoreAllMocks());

/** The box the control last moved the focus to ("OTP digit N"). */
const lastFocused = () =>
  (focusSpy.mock.contexts.at(-1) as Box | undefined)?.props.accessibilityLabel;
/**
 * The contexts list holds the `this` of each call, here the box itself, whose label tells which
 * one it was; undefined when nothing was blurred.
 */
const lastBlurred = () =>
  (blurSpy.mock.contexts.at(-1) as Box | undefined)?.props.accessibilityLabel;
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const values = () => screen.getAllByLabelText(/^OTP digit/).map((b) => b.props.value);

/**
 * The extra properties are spread last, so a test can add to or override the defaults.
 */
function setup(extra: Partial<Parameters<typeof OtpInput>[0]> = {}) {
  const getOtp = jest.fn();
  const user = userEvent.setup();
  const utils = render(<OtpInput otpLength={6} getOtp={getOtp} {...extra} />);
  return { getOtp, user, ...utils };
}

/**
 * Leaves the boxes holding 1 to 6 and getOtp called six times; clear the mock afterwards when
 * counting calls.
 */
async function fillAll(user: ReturnType<typeof userEvent.setup>) {
  for (let i = 1; i <= 6; i++) await user.type(box(i), String(i));
}

describe('OtpInput', () => {
  it('shows empty boxes with the first one focused', () => {
    setup();
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(box(1).props.autoFocus).toBe(true);
    expect(box(1).props.placeholder).toBe('_');
  });

  it('moves the focus forward as digits are typed and reports the code so far', async () => {
    const { getOtp, user } = setup();
    for (let i = 1; i <= 5; i++) {
      await user.type(box(i), String(i));
      expect(lastFocused()).toBe(`OTP digit ${i + 1}`);
    }
    // Only the last box blurs, as it has no next box to focus.
    expect(blurSpy).not.toHaveBeenCalled();
    await user.type(box(6), '6');
    expect(lastBlurred()).toBe('OTP digit 6');
    expect(getOtp.mock.calls.map((c) => c[0])).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
    ]);
  });

  it('typing into a filled box replaces its digit and moves on, whatever the cursor', async () => {
    const { getOtp, user } = setup();
    await fillAll(user);
    // Typing appends to the digit held, so the change arrives as "39"; the old "3" is cut from the
    // front and "9" remains.
    await user.type(box(3), '9');
    expect(values()).toEqual(['1', '2', '9', '4', '5', '6']);
    expect(lastFocused()).toBe('OTP digit 4');
    expect(getOtp).toHaveBeenLastCalledWith('129456');
    // Typed with the cursor in front of the digit held.
    await act(() => fireEvent.changeText(box(4), '74'));
    // The box held "4", so "74" ends with the old digit and the part before it, "7", is taken.
    expect(values()[3]).toBe('7');
    // The same digit again still moves on.
    await user.type(box(5), '5');
    // The text arrives as "55", which differs from the "5" held, so it is not dropped as
    // unchanged.
    expect(lastFocused()).toBe('OTP digit 6');
    expect(getOtp).toHaveBeenLastCalledWith('129756');
  });

  it('Backspace empties its box and steps back; in an empty box it empties the one before', async () => {
    const { getOtp, user } = setup();
    await fillAll(user);
    getOtp.mockClear();

    await user.type(box(6), '{Backspace}');
    // The key press already empties the box, so the change to empty text that follows equals the
    // stored value and must not report a second time.
    expect(getOtp).toHaveBeenCalledTimes(1);
    expect(getOtp).toHaveBeenLastCalledWith('12345');
    expect(lastFocused()).toBe('OTP digit 5');

    await user.type(box(3), '{Backspace}');
    expect(values()).toEqual(['1', '2', '', '4', '5', '']);
    // The empty third and sixth boxes leave no gap in the code, so its length tells how many boxes
    // are filled but not which.
    expect(getOtp).toHaveBeenLastCalledWith('1245');
    expect(lastFocused()).toBe('OTP digit 2');

    getOtp.mockClear();
    await user.type(box(3), '{Backspace}');
    expect(values()).toEqual(['1', '', '', '4', '5', '']);
    expect(lastFocused()).toBe('OTP digit 2');
    // Emptying the box before goes through store alone, unlike emptying the box's own digit, so
    // getOtp keeps its last code of "1245" until the next reported change.
    expect(getOtp).not.toHaveBeenCalled();

    await user.type(box(1), '{Backspace}');
    expect(values()[0]).toBe('');
    // The first box has none before it: it is emptied and reported, and boxes 4 and 5 make up the
    // code.
    expect(getOtp).toHaveBeenLastCalledWith('45');
  });

  it('does nothing for Backspace in the empty first box', async () => {
    const { getOtp, user } = setup();
    // Clears earlier focus calls, so the check below sees only what the key press causes.
    focusSpy.mockClear();
    await user.type(box(1), '{Backspace}');
    expect(focusSpy).not.toHaveBeenCalled();
    expect(getOtp).not.toHaveBeenCalled();
  });

  it('joins the boxes left filled when a middle one is emptied', async () => {
    const { getOtp, user } = setup();
    await fillAll(user);
    focusSpy.mockClear();
    // Clearing counts as a Backspace here, which is why the focus steps back to box 1.
    await user.clear(box(2));
    expect(getOtp).toHaveBeenLastCalledWith('13456');
    expect(lastFocused()).toBe('OTP digit 1');
  });

  it('refuses a blank with a toast and leaves the box empty', async () => {
    const { getOtp, user } = setup();
    focusSpy.mockClear();
    await user.type(box(1), ' ');
    // The blank is turned away before anything is stored, reported or focused.
    expect(shownToasts).toEqual([" OTP field can't be blank"]);
    expect(values()[0]).toBe('');
    expect(getOtp).not.toHaveBeenCalled();
    expect(focusSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['into the empty first box', 0, '987654'],
    ['into a filled box', 6, '987654'],
    ['with blanks, as a message shows it', 6, '987 654'],
  ])('a whole code pasted %s fills every box', async (_name, filled, pasted) => {
    const { getOtp, user } = setup();
    if (filled) await fillAll(user);
    // Box 4 holds "4" and the pasted code ends in "4" too. The whole text is tested before the old
    // digit is cut off; otherwise only "98765" would be left, one short of a code. The form with a
    // blank is seven characters long, just within the maxLength of six plus one.
    await user.paste(box(filled ? 4 : 1), pasted);
    expect(values()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(getOtp).toHaveBeenLastCalledWith('987654');
    expect(lastBlurred()).toBe('OTP digit 6');
  });

  it('keeps only the first character of a shorter paste', async () => {
    const { getOtp, user } = setup();
    // Three characters are not a whole code for six boxes, so "9" is handled like a single typed
    // digit.
    await user.paste(box(1), '987');
    expect(values()).toEqual(['9', '', '', '', '', '']);
    expect(getOtp).toHaveBeenLastCalledWith('9');
    expect(lastFocused()).toBe('OTP digit 2');
  });

  it('empties every box on the resend text without reporting a code', async () => {
    const resendOtpClick = jest.fn();
    const { getOtp, user } = setup({ resendText: 'Resend OTP', resendOtpClick });
    await user.type(box(1), '4');
    await user.type(box(2), '2');
    // Forgets the reports of "4" and "42", so that a report made by the resend press would show.
    getOtp.mockClear();
    focusSpy.mockClear();
    await user.press(screen.getByText('Resend OTP'));
    expect(resendOtpClick).toHaveBeenCalledTimes(1);
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(getOtp).not.toHaveBeenCalled();
    expect(focusSpy).not.toHaveBeenCalled();
  });

  it('shows no resend text unless given, and keeps its first box count', () => {
    const { rerender } = setup();
    expect(screen.queryByRole('button')).toBeNull();
    // The count sits in state set on the first render, so the new otpLength of 4 has no effect.
    rerender(<OtpInput otpLength={4} getOtp={jest.fn()} />);
    expect(values()).toHaveLength(6);
  });
});
