/*
 * Drives the conversation sheet through its rendered controls against a fake desk backend and
 * checks both what the student sees and which requests go out. Tests open the sheet with
 * openConversation, which registers the first reply, renders and waits for the loader to go.
 * Replies to uploads and messages are registered before the press that needs them. The clock and
 * the random number are pinned, so picture names and the time of sending can be compared as exact
 * strings. The recorded request paths show that the picture goes before the message, and that a
 * stopped send goes no further.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { withFakeBackend } from '../../../test/backend';
import { signedOutTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { pressBack } from '../../../test/fakes/backButton';
import { fakeImagePicker } from '../../../test/fakes/imagePicker';
import { shownToastDetails } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { clock } from '../../core/clock';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { TicketConversationModal } from './TicketConversationModal';

const backend = withFakeBackend({ serves: ['supportDesk'] });
withAppTables();
/**
 * The clock is a shared object changed by plain assignment, which restoreAllMocks does not undo,
 * so the real function is kept here and put back at the end.
 */
const realNow = clock.now;
let picture: string;
// The picture is a real file on disk because the upload test looks for its bytes, JPEGBYTES, in
// the request body.
beforeAll(() => {
  picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'reply-')), 'IMG_7.jpg');
  fs.writeFileSync(picture, 'JPEGBYTES');
});
beforeEach(async () => {
  // Months count from 0, so this is 5 March 2024, 18:45:10. It gives the digits 20240305184510 in
  // picture names and "05/03/2024 6:45 PM" on a sent message.
  clock.now = () => new Date(2024, 2, 5, 18, 45, 10);
  // floor(1000 × 0.5365) + 1 = 537
  jest.spyOn(Math, 'random').mockReturnValue(0.5365);
  SupportDeskConfig.APPLICATION_KEY = 'K';
  // This ID is expected back as SENDER_ID in the created message.
  await storeSignedInStudent({ ID: 7, MOBILE_NO: '9876543210' });
});
// Undoes the random spy after each test, so the test that makes it return 0 does not affect the
// others.
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  clock.now = realNow;
});

const TICKET = { ID: 12, SUBJECT: 'Payment', STATUS: 'A' };
/**
 * Replies to uploads and new messages leave `data` out: the sheet reads only their code and builds
 * the shown message itself.
 */
const ok = (data?: unknown[]) => ({ code: 200, message: 'Success', data });
/**
 * All messages carry the same time, which is why the first test finds "04/03/2024 09:07 AM" three
 * times.
 */
const message = (ID: number, SENDER: string, DESCRIPTION: string, URL?: string) => ({
  ID,
  TICKET_MASTER_ID: 12,
  SENDER,
  DESCRIPTION,
  URL,
  CREATED_MODIFIED_DATE: '2024-03-04 09:07:33',
});
// Newest first, as the desk sorts them.
const MESSAGES = [
  message(3, 'S', 'Please send the receipt.', 'desk.png'),
  message(2, 'U', 'Here is the receipt.', 'Img_1.jpg'),
  message(1, 'U', 'I was charged twice.', ' '),
];

/**
 * The reply must be registered before rendering, since the sheet loads as soon as it mounts.
 * Waiting for the loader to go works for a refused load too, because the sheet drops it after
 * either outcome. The returned mock lets a test count how often the sheet asked to be closed.
 */
async function openConversation(messages: Record<string, unknown> = ok(MESSAGES)) {
  backend.on('ticketDetails/get', messages);
  const onClose = jest.fn();
  render(<TicketConversationModal showModal data={TICKET} onClose={onClose} />);
  await until(() => screen.queryByLabelText('Loading') === null);
  return onClose;
}

/**
 * Each pick offers the same file and changes only its name, so tests tell picks apart by the name
 * shown. The async act lets the picker's promise settle before the test goes on.
 */
const pick = (fileName = 'IMG_7.jpg') => {
  fakeImagePicker.next = { uri: 'file://' + picture, type: 'image/jpeg', fileName };
  return act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Attach picture' }));
  });
};
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
/**
 * Passes at once if no send ever started, so a test that expects no send has to wait with settle
 * instead.
 */
const sendingDone = () => until(() => screen.queryByLabelText('Sending') === null);
/**
 * Finds descriptions by these words only; a new message is counted only if its text has one of
 * them, as "Still waiting" does. The result follows the list's data order, so index 0 is the
 * newest.
 */
const texts = () =>
  screen.getAllByText(/receipt|charged|arrived|waiting/).map((t) => t.props.children);
const paths = () => backend.requests.map((r) => r.path);
const back = () => act(() => void pressBack());

describe('TicketConversationModal', () => {
  it("shows the ticket's messages, the newest at the bottom, each side with its pictures", async () => {
    const onClose = await openConversation();
    // The descending sort matters to the display: the inverted list needs the newest row first.
    expect(backend.onlyRequestTo('ticketDetails/get').body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter: " and TICKET_MASTER_ID=12 and APPLICATION_KEY='K'",
    });
    expect(screen.getByLabelText('Support')).toBeTruthy();
    expect(screen.getByText('Payment')).toBeTruthy();
    // The list is inverted: its first row, the newest, stands at the bottom.
    expect(screen.UNSAFE_getByProps({ inverted: true })).toBeTruthy();
    expect(texts()).toEqual(MESSAGES.map((m) => m.DESCRIPTION));
    expect(screen.getAllByText('04/03/2024 09:07 AM')).toHaveLength(3);
    // The desk's message has the desk's picture beside it and its own picture, which does not open.
    const deskPicture = screen.getByRole('image', { name: 'Picture' });
    expect(deskPicture.props.source).toEqual({
      uri: SupportDeskConfig.BASE_URL_IMG + 'ticket/desk.png',
    });
    // Of the three messages only the one with SENDER 'S' gets the desk's avatar.
    expect(screen.getAllByRole('image', { name: 'Support desk' })).toHaveLength(1);
    // Only the student's one real picture opens; the blank URL shows none.
    const own = screen.getAllByRole('button', { name: 'Open picture' });
    expect(own).toHaveLength(1);

    // Tries both ways out of the full picture. Neither may close the conversation, which the check
    // after the loop confirms.
    for (const leave of [
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
      back,
    ]) {
      fireEvent.press(own[0]);
      // The desk's picture has the same label, so the opened one is taken as the last: it is
      // rendered after the list.
      const full = screen.getAllByRole('image', { name: 'Picture' }).at(-1)!;
      expect(full.props.source).toEqual({
        uri: SupportDeskConfig.BASE_URL_IMG + 'ticket/Img_1.jpg',
      });
      expect(screen.getAllByLabelText('Picture').length).toBeGreaterThan(2);
      leave();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    }
    expect(onClose).not.toHaveBeenCalled();
    // With no picture open, the same hardware back now leaves the sheet. The mock does not remove
    // the sheet, so the header's button can be tried on the same render, making two calls.
    back();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('says why a load failed in a long toast and shows an empty conversation', async () => {
    await openConversation({ code: 500, message: 'Desk asleep' });
    expect(shownToastDetails).toEqual([
      { message: 'Desk asleep', duration: 'long', position: 'top' },
    ]);
    expect(screen.queryAllByText(/receipt/)).toEqual([]);
  });

  it('uploads the picture, then sends the message and adds it at the bottom with the time of sending', async () => {
    await openConversation();
    backend.on('upload/ticket', ok());
    backend.on('ticketDetails/create', ok());
    await pick();
    expect(screen.getByText('IMG_7.jpg')).toBeTruthy();
    type('It arrived twice.');
    send();
    // No waiting is needed: the sheet sets this state before its first await.
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    // One message in flight: the send control is gone until it ends.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await sendingDone();

    expect(paths()).toEqual(['ticketDetails/get', 'upload/ticket', 'ticketDetails/create']);
    // The body is multipart, so it is searched as raw text. The file name is the pinned time
    // followed by the random 537.
    const upload = backend.onlyRequestTo('upload/ticket').rawBody;
    expect(upload).toContain('name="Image"; filename="Img_20240305184510537.jpg"');
    expect(upload).toContain('Content-Type: image/jpeg');
    expect(upload).toContain('JPEGBYTES');
    // URL repeats the uploaded file's name; that is what ties the message to its picture.
    expect(backend.onlyRequestTo('ticketDetails/create').body).toEqual({
      TICKET_MASTER_ID: 12,
      SENDER: 'U',
      SENDER_ID: 7,
      DESCRIPTION: 'It arrived twice.',
      URL: 'Img_20240305184510537.jpg',
      CLIENT_ID: 1,
    });
    expect(texts()[0]).toBe('It arrived twice.');
    // The hour of a sent message has no leading zero, unlike the loaded "09:07".
    expect(screen.getByText('05/03/2024 6:45 PM')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Open picture' })).toHaveLength(2);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(screen.queryByText('IMG_7.jpg')).toBeNull();
    // No reload: the desk's replies show at the next opening.
    expect(backend.requestsTo('ticketDetails/get')).toHaveLength(1);
  });

  it('a failed upload sends no message and keeps text and picture', async () => {
    await openConversation();
    backend.on('upload/ticket', { code: 413, message: 'Picture too large' });
    await pick();
    type('Receipt attached');
    send();
    await sendingDone();
    expect(paths()).toEqual(['ticketDetails/get', 'upload/ticket']);
    expect(shownToastDetails).toEqual([
      { message: 'Picture too large', duration: 'long', position: 'top' },
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe('Receipt attached');
    expect(screen.getByText('IMG_7.jpg')).toBeTruthy();
  });

  it('after a refused message the next try uploads the picture again under the same name', async () => {
    await openConversation();
    backend.on('upload/ticket', ok());
    // The reply is given as a function, so changing this flag alters the answer to the second try.
    let refuse = true;
    backend.on('ticketDetails/create', () =>
      refuse ? { code: 400, message: 'Ticket is closed' } : ok(),
    );
    await pick();
    type('Still waiting');
    send();
    await sendingDone();
    // A refused message shows a short toast, a refused load or upload a long one.
    expect(shownToastDetails).toEqual([
      { message: 'Ticket is closed', duration: 'short', position: 'top' },
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe('Still waiting');
    // Still the three loaded messages: a refused one is not added to the list.
    expect(texts()).toHaveLength(3);

    refuse = false;
    send();
    await sendingDone();
    const names = backend
      .requestsTo('upload/ticket')
      .map((r) => /filename="([^"]+)"/.exec(r.rawBody)?.[1]);
    expect(names).toEqual(['Img_20240305184510537.jpg', 'Img_20240305184510537.jpg']);
    expect(backend.requestsTo('ticketDetails/create').map((r) => r.body.URL)).toEqual([
      'Img_20240305184510537.jpg',
      'Img_20240305184510537.jpg',
    ]);
    expect(texts()[0]).toBe('Still waiting');
  });

  it('sends nothing for an empty text (a picture alone included) or before sign-in', async () => {
    await openConversation();
    send();
    await pick();
    send();
    // "Sending" never appears in these two tries, so the test lets pending work finish before
    // checking that nothing went out.
    await settle();
    expect(paths()).toEqual(['ticketDetails/get']);

    // With no student stored, the send stops before any request, leaving only the toast.
    await signedOutTables();
    type('Hello');
    send();
    await sendingDone();
    expect(shownToastDetails.map((t) => t.message)).toEqual(['Please sign in first']);
    expect(paths()).toEqual(['ticketDetails/get']);
  });

  it('a cancelled or failed pick keeps the picture; a new pick replaces it under a new name', async () => {
    await openConversation();
    backend.on('upload/ticket', ok());
    backend.on('ticketDetails/create', ok());
    await pick('first.png');
    // A null result stands for a cancelled pick; the failure set below stands for a picker that
    // throws.
    fakeImagePicker.next = null;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Attach picture' }));
    });
    fakeImagePicker.failure = new Error('no access to the photo library');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Attach picture' }));
    });
    // Three openings: the first pick, the cancelled one and the failed one.
    expect(fakeImagePicker.opened).toBe(3);
    expect(screen.getByText('first.png')).toBeTruthy();

    fakeImagePicker.failure = null;
    // floor(1000 × 0) + 1 = 1, so the next name is 20240305184510 followed by a single 1, without
    // padding.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await pick('second.png');
    expect(screen.queryByText('first.png')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
    expect(screen.queryByText('second.png')).toBeNull();
    await pick('third.png');
    type('Another receipt');
    send();
    await sendingDone();
    // There is one upload only: the replaced and removed pictures were never sent. The name ends
    // in .jpg although the picked file was called third.png.
    expect(/filename="([^"]+)"/.exec(backend.onlyRequestTo('upload/ticket').rawBody)?.[1]).toBe(
      'Img_202403051845101.jpg',
    );
  });
});
