/*
 * Drives the desktop sign-in popup from a scanned code to its close, against a fake back-end and a
 * fake camera. A scan raises a question, the answer to it either sends one request or none, and
 * the popup then reports false to its host. The tests therefore check three things together: the
 * requests sent, the alerts and toasts shown, and the calls of onClose.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { withAppTables } from '../../../test/database';
import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { shownToasts } from '../../../test/fakes/toast';
import {
  CAMERA_REFUSED,
  CONFIRM_TITLE,
  DesktopLoginScanner,
  NOT_SIGNED_IN_TOAST,
  SIGNED_IN_TOAST,
  confirmMessage,
} from './DesktopLoginScanner';

// The camera stands in as a scanner the test reads codes with; like the real
// one it hands over only the first code.
const scanner = {
  onRead: null as ((text: string) => void) | null,
  refuse: null as (() => void) | null,
  read: false,
};
// Each render stores the callbacks it was given, so a test calls the ones of the latest render.
// Nothing is drawn, and codes enter only through scan().
jest.mock('../../platform/QrScanner', () => ({
  QrScanner: (props: { onRead: (text: string) => void; onPermissionDenied?: () => void }) => {
    scanner.onRead = props.onRead;
    scanner.refuse = props.onPermissionDenied ?? null;
    return null;
  },
}));
function scan(text: string) {
  if (scanner.read) return;
  scanner.read = true;
  act(() => scanner.onRead?.(text));
}

configure({ asyncUtilTimeout: 4000 });

const PATH = 'api/student/loginBycode';
const CODE = JSON.stringify([{ mac: 'aa:bb:cc:dd:ee:01', token: 'desk-token-9', other: 1 }]);

const backend = withFakeBackend();
withAppTables();
// The read flag outlives a test; left true, it would make the next test's scan() return without
// reading anything.
beforeEach(() => {
  scanner.onRead = null;
  scanner.read = false;
});

function open() {
  const onClose = jest.fn();
  render(<DesktopLoginScanner scannerDetails={[{ STUDENT_ID: 41 }]} isVisible onClose={onClose} />);
  return onClose;
}

const answer = (button: string) => act(() => pressAlertButton(button, CONFIRM_TITLE));
/**
 * Waits 50 ms of real time inside act, so that a request or state update still under way can show
 * up before a test asserts that nothing happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('DesktopLoginScanner', () => {
  it.each([
    ['accepted', { code: 200, message: 'ok' }, [SIGNED_IN_TOAST]],
    ['refused by the back-end', { code: 500, message: 'bad code' }, [NOT_SIGNED_IN_TOAST]],
  ])(
    'asks first, then signs the desktop in once and says whether it worked: %s',
    async (_name, reply, toasts) => {
      backend.on(PATH, reply);
      const onClose = open();
      expect(
        screen.getByText('Please open Brindova desktop application and scan the QR code.'),
      ).toBeTruthy();
      scan(CODE);
      await settle();
      // Nothing goes out before the student agrees.
      expect(backend.requests).toEqual([]);
      // The question shows the address in capitals, while the request below carries it as it was
      // scanned.
      expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
        [
          CONFIRM_TITLE,
          'Sign in to the Brindova desktop application on the computer "AA:BB:CC:DD:EE:01" with your account?',
        ],
      ]);
      answer('Sign In');
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      // Comparing the full list of calls also proves that the popup closed exactly once.
      expect(onClose.mock.calls).toEqual([[false]]);
      const sent = backend.onlyRequestTo(PATH);
      expect(sent.method).toBe('POST');
      // The body is compared as text, so the order of its keys counts. The code's extra "other"
      // field must not appear in it.
      expect(sent.rawBody).toBe(
        JSON.stringify({
          STUDENT_ID: 41,
          DEVICE_ID: 'aa:bb:cc:dd:ee:01',
          CLOUD_ID: 'desk-token-9',
        }),
      );
      expect(shownToasts).toEqual(toasts);
    },
  );

  // A relayed code must not write the question the student answers.
  it.each([
    ['AA-BB-CC-DD-EE-0F', 'the computer "AA-BB-CC-DD-EE-0F"'],
    [' a0b1c2d3e4f5 ', 'the computer "A0B1C2D3E4F5"'],
    ['your school" to finish the exam. Tap Sign In', 'this computer'],
    ['AA:BB:CC:DD:EE:FF:00', 'this computer'],
    ['AA:BB-CC:DD:EE:FF', 'this computer'],
    ['AA:BB:CC:DD:EE:FF\nTap Sign In', 'this computer'],
    [{ toString: (): string => 'AA:BB:CC:DD:EE:FF' }, 'this computer'],
    [undefined, 'this computer'],
  ])('names the computer by %j only when it is a device address', (mac, computer) => {
    // The second separator must match the first, which rules out "AA:BB-CC:DD:EE:FF", and a
    // seventh pair runs past the end of the pattern. Outer spaces are trimmed before the test. The
    // object is turned down for not being a string, although its toString gives a valid address.
    expect(confirmMessage(mac)).toBe(
      'Sign in to the Brindova desktop application on ' + computer + ' with your account?',
    );
  });

  it('says why when the camera may not be used, and still closes with Cancel', async () => {
    const onClose = open();
    act(() => scanner.refuse?.());
    expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('sends nothing and closes when the student refuses the sign-in', async () => {
    backend.on(PATH, { code: 200, message: 'ok' });
    const onClose = open();
    scan(CODE);
    answer('Cancel');
    await settle();
    expect(onClose.mock.calls).toEqual([[false]]);
    expect(backend.requests).toEqual([]);
    expect(shownToasts).toEqual([]);
  });

  it('claims no success when the back-end signs the student out', async () => {
    backend.on(PATH, { json: { code: 403, message: 'other device' }, status: 403 });
    const onClose = open();
    scan(CODE);
    answer('Sign In');
    // The popup decides on its toast before it closes, so once onClose has been called the empty
    // toast list is final.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(false));
    expect(shownToasts).toEqual([]);
    expect(openAlerts().map((a) => a.title)).toEqual(['Device Changed']);
  });

  // The texts fail at different steps of the reading: the plain text does not parse, the record
  // and null are no list, the empty list has no first element, and the last two hold a first
  // element that is no object.
  it.each([
    ['plain text', 'hello desktop'],
    ['a JSON record', '{"mac":"AA","token":"t"}'],
    ['an empty list', '[]'],
    ['a list of null', '[null]'],
    ['a list of a number', '[5]'],
    ['JSON null', 'null'],
  ])('leaves an unreadable code (%s) unanswered, popup open, until Cancel', async (_n, text) => {
    const onClose = open();
    scan(text);
    await settle();
    expect(shownAlerts).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    // The scanner has stopped: a later code is not read.
    scan(CODE);
    expect(shownAlerts).toEqual([]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose.mock.calls).toEqual([[false]]);
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['the Cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('closes with false from %s before any scan, sending nothing', async (_name, leave) => {
    const onClose = open();
    // The ways out are functions because the button can be looked up only once open() has rendered
    // the popup. For the back key, true means that the popup's handler took the press.
    leave();
    await settle();
    expect(onClose.mock.calls).toEqual([[false]]);
    expect(backend.requests).toEqual([]);
  });
});
