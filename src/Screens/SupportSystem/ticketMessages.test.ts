/*
 * Checks how a message's date is shown and where its picture is read from.
 */
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { getDateForDisplay, messagePicture } from './ticketMessages';

describe('getDateForDisplay', () => {
  // Only hours after 12 are rewritten: 18 becomes 6, while 09 keeps its zero and midnight stays
  // 00.
  it.each([
    ['2024-03-05 18:45:10', '05/03/2024 6:45 PM'],
    ['2024-03-05 12:30:00', '05/03/2024 12:30 PM'],
    ['2024-03-05 09:07:33', '05/03/2024 09:07 AM'],
    ['2024-03-05 00:15:00', '05/03/2024 00:15 AM'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('%s shows as %j', (date, shown) => {
    expect(getDateForDisplay(date)).toBe(shown);
  });
});

describe('messagePicture', () => {
  it('reads a named picture from the ticket folder as one path segment, and none for a blank', () => {
    // Only BASE_URL is set; the image address that messagePicture reads follows from it, with
    // "static/" added.
    SupportDeskConfig.BASE_URL = 'http://desk.test/';
    expect(messagePicture('Img_1.jpg')).toBe('http://desk.test/static/ticket/Img_1.jpg');
    expect(messagePicture('../../etc/x y.png')).toBe(
      'http://desk.test/static/ticket/..%2F..%2Fetc%2Fx%20y.png',
    );
    for (const none of ['', ' ', undefined, null]) expect(messagePicture(none)).toBeNull();
  });
});
