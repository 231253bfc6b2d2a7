/*
 * Pins the results of `Utils` with tables of inputs and exact expected outputs, down to spaces and
 * leading zeros. Text helpers are called directly, while the reachability flag, the system time
 * and the support-desk server are faked by the groups that need them. Clock tests install fake
 * timers before setting a time; picture tests register a reply before the call, and the successful
 * case then inspects the recorded request.
 */
import { withFakeBackend } from '../../test/backend';
import type { FakeBackend } from '../../test/fakeBackend';
import { setReachable } from '../../test/fakes/network';
import { SupportDeskConfig } from './SupportDeskConfig';
import { Utils } from './Utils';

describe('isInternet', () => {
  it.each([true, false, null])('passes the platform flag %p through', async (flag) => {
    setReachable(flag);
    expect(await Utils.isInternet()).toBe(flag);
  });
});

describe('validators', () => {
  it.each<[unknown, boolean]>([
    ['9876543210', true],
    [9876543210, true],
    ['6000000000', true],
    ['5876543210', false],
    ['09876543210', false],
    ['+919876543210', false],
    ['98765 43210', false],
    ['98765-43210', false],
    ['987654321', false],
    ['９876543210', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('isValidMobile(%p) is %p', (value, ok) => {
    // The patterns are anchored and nothing is stripped first, so a country prefix, a space or a
    // hyphen fails even when ten good digits are present. The number 9876543210 passes because it
    // is tested as its digits; "5876543210" has the right length but must start with 6 to 9.
    expect(Utils.isValidMobile(value)).toBe(ok);
  });

  it.each<[unknown, boolean]>([
    ['411001', true],
    [411001, true],
    ['41100', false],
    ['4110011', false],
    ['411 001', false],
    [' 411001', false],
    [undefined, false],
  ])('isValidPinCode(%p) is %p', (value, ok) => {
    expect(Utils.isValidPinCode(value)).toBe(ok);
  });

  it.each<[unknown, boolean]>([
    ['123412341234', true],
    [123412341234, true],
    ['1234 1234 1234', false],
    ['12341234123', false],
    ['1234123412345', false],
    [undefined, false],
  ])('isValidAadhar(%p) is %p', (value, ok) => {
    expect(Utils.isValidAadhar(value)).toBe(ok);
  });

  it.each<[unknown, boolean]>([
    ['student_1@okBank', true],
    ['AB12@ybl', true],
    ['first.last@ybl', false],
    ['name@ok-bank', false],
    ['name @ybl', false],
    ['name@', false],
    ['@ybl', false],
    ['a@b@c', false],
    [undefined, false],
  ])('isValidUpi(%p) is %p', (value, ok) => {
    expect(Utils.isValidUpi(value)).toBe(ok);
  });

  it.each<[unknown, boolean]>([
    ['student@example.com', true],
    ['STUDENT@EXAMPLE.COM', true],
    ["o'neil+tag@mail.co.in", true],
    ['a@b.c', true],
    ['a@b.com.', true],
    ['a@sub-domain.example.org', true],
    ['"quoted"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['a..b@example.com', false],
    ['a@example..com', false],
    ['a@localhost', false],
    ['a@example.c0m1', false],
    ['a@example.1com', false],
    ['a@.example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a b@example.com', false],
    ['a@exa mple.com', false],
    ['a@-example.com', false],
    ['@example.com', false],
    ['', false],
    [undefined, false],
  ])('isValidEmail(%p) is %p', (value, ok) => {
    expect(Utils.isValidEmail(value)).toBe(ok);
  });

  it('rejects a long address of many labels at once', () => {
    const started = Date.now();
    // The domain ends in "1", which can't be a top-level label, so the pattern must reject every
    // way of splitting the forty "a." labels. A nested repetition could try exponentially many
    // splits here, and the one-second limit turns that into a failure.
    expect(Utils.isValidEmail(`a@${'a.'.repeat(40)}1`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('getDeviceDateTime', () => {
  beforeEach(() => {
    // Fake timers come first, since `setSystemTime` needs them. Months count from 0 in `Date`, so
    // the 2 below is March.
    jest.useFakeTimers();
    // A Tuesday.
    jest.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[number, string | number]>([
    [1, '2024-03-05 14:07:09'],
    [2, '2024-MAR-05 14:07:09'],
    [3, '05-03-2024 14:07:09'],
    [4, '05-MAR-2024 14:07:09'],
    [5, '20240305140709'],
    [6, '2024-03-05'],
    [7, '2024-MAR-05'],
    [8, '05-03 - 2024'],
    [9, '05/MAR/2024'],
    [10, '05/March/2024'],
    [11, '20240305'],
    [12, '14:07:09'],
    [13, '140709'],
    [14, '03'],
    [15, 2024],
    [16, '02'],
    [17, '2024-03'],
    [18, '14'],
    [19, '05'],
    [20, 'Tu'],
    [21, 31],
    [22, 1],
    [23, 2],
    [24, '2024-03-31'],
  ])('format %p of the clock gives %p', (format, expected) => {
    // Formats 14 and 16 both give a padded month, but 16 counts from 0: March is "03" in one and
    // "02" in the other. `toBe` also tells the number 2024 of format 15 from a text.
    expect(Utils.getDeviceDateTime(format)).toBe(expected);
  });

  it.each([0, 25, -1, 1.5, NaN])('format %p gives no value', (format) => {
    expect(Utils.getDeviceDateTime(format)).toBeUndefined();
  });

  it.each<[Date, number, string | number]>([
    [new Date(2023, 11, 31, 23, 59, 59), 1, '2023-12-31 23:59:59'],
    [new Date(2023, 11, 31, 23, 59, 59), 16, '11'],
    [new Date(2023, 11, 31, 23, 59, 59), 24, '2023-12-31'],
    [new Date(2024, 0, 1, 0, 0, 0), 1, '2024-01-01 00:00:00'],
    [new Date(2024, 0, 1, 0, 0, 0), 16, '00'],
    [new Date(2024, 0, 1, 0, 0, 0), 20, 'Mo'],
    [new Date(2023, 1, 14, 9, 5, 3), 24, '2023-02-28'],
    [new Date(2023, 1, 14, 9, 5, 3), 21, 28],
    [new Date(2024, 1, 14, 9, 5, 3), 24, '2024-02-29'],
    [new Date(2024, 1, 14, 9, 5, 3), 12, '09:05:03'],
    [new Date(2024, 3, 30, 0, 0, 0), 21, 30],
    [new Date(2024, 5, 9, 8, 0, 0), 23, 0],
    [new Date(2024, 5, 15, 8, 0, 0), 20, 'Sa'],
  ])('at %p format %p gives %p', (clock, format, expected) => {
    jest.setSystemTime(clock);
    expect(Utils.getDeviceDateTime(format)).toBe(expected);
    // The same through the injected clock.
    jest.setSystemTime(new Date(2000, 0, 1));
    // With the system time now in 2000, a helper that ignored its third argument would give the
    // year 2000 instead of 2023 in the first row.
    expect(Utils.getDeviceDateTime(format, undefined, clock)).toBe(expected);
  });

  it.each<[string, number, string | number]>([
    ['2024-02-01', 21, 29],
    ['2024-02-01', 23, 4],
    ['2024-02-01', 22, 1],
    ['2024-02-01', 9, '01/FEB/2024'],
    ['2023-12-01', 21, 31],
    ['2023-12-01', 23, 5],
    ['2021-02-01', 21, 28],
    ['2024-03-31 10:00:00', 6, '2024-03-31'],
  ])('the date text %p with format %p gives %p', (text, format, expected) => {
    // Date-only texts must be read in local time: taken as UTC midnight, "2024-02-01" would be 31
    // January west of Greenwich, and format 21 would give 31 instead of 29.
    expect(Utils.getDeviceDateTime(format, text)).toBe(expected);
  });

  it('takes the clock for an empty date text, and no value for one it cannot read', () => {
    expect(Utils.getDeviceDateTime(6, '')).toBe('2024-03-05');
    expect(Utils.getDeviceDateTime(6, null)).toBe('2024-03-05');
    // An unreadable text doesn't fall back to the clock, which would pass off today as the
    // requested day.
    expect(Utils.getDeviceDateTime(6, 'next week')).toBeUndefined();
  });
});

describe('month and date texts', () => {
  it.each([
    ['01', 'JAN', 'January'],
    ['05', 'MAY', 'May'],
    ['12', 'DEC', 'December'],
    ['13', undefined, undefined],
    ['1', undefined, undefined],
    ['', undefined, undefined],
  ])('month %p is %p / %p', (mm, short, full) => {
    expect(Utils.getMonthString(mm)).toBe(short);
    expect(Utils.getFullMonthString(mm)).toBe(full);
  });

  it.each([
    ['2024-03-05', '05/MAR/2024'],
    ['2024-12-31 10:00:00', '31/DEC/2024'],
    ['', undefined],
    [undefined, undefined],
  ])('getDisplayDate(%p) is %p', (text, expected) => {
    expect(Utils.getDisplayDate(text)).toBe(expected);
  });

  it.each([
    ['2024-03', 'March 2024'],
    ['2023-12-01', 'December 2023'],
    ['2024-13', ''],
    ['2024-00', ''],
    ['', ''],
    [undefined, ''],
  ])('getSessionDisplayMonth(%p) is %p', (text, expected) => {
    expect(Utils.getSessionDisplayMonth(text)).toBe(expected);
  });
});

describe('session time texts', () => {
  it.each([
    ['09:30-13:15', '09:30 AM to 1:15 PM'],
    ['12:00-00:30', '12:00 PM to 00:30 AM'],
    ['18:45:00-20:00:00', '6:45 PM to 8:00 PM'],
    ['00:15-23:59', '00:15 AM to 11:59 PM'],
    ['11:59-12:30', '11:59 AM to 12:30 PM'],
    ['09:30 - 10:30', '09:30 AM to 10:30 AM'],
    ['no range', 'no range'],
    ['', ''],
  ])('getSessionDateTimeFormat(%p) is %p', (text, expected) => {
    // Only hours above 12 are changed: 13 becomes "1" without padding, "09" keeps its zero, and
    // midnight stays "00" rather than turning into 12. Seconds are dropped, and a text without a
    // range comes back as it was.
    expect(Utils.getSessionDateTimeFormat(text)).toBe(expected);
  });

  it.each([
    ['2024-03-05 14:07:00', '05/MAR/2024 2:07 PM'],
    ['2024-01-31 00:05:00', '31/JAN/2024 00:05 AM'],
    ['2024-12-01 12:00:00', '01/DEC/2024 12:00 PM'],
    ['2024-06-09 09:45:59', '09/JUN/2024 09:45 AM'],
    ['2024-06-09', '2024-06-09'],
  ])('getSessionDateTimeFormat1(%p) is %p', (text, expected) => {
    expect(Utils.getSessionDateTimeFormat1(text)).toBe(expected);
  });
});

describe('Stars', () => {
  // Reads the props of the returned elements without rendering them; the empty star is named
  // "star-o", so an exact match counts the filled ones.
  const filled = (rating: unknown, size?: number) =>
    Utils.Stars(rating as string, size).filter((s) => (s.props as { name: string }).name === 'star')
      .length;

  it.each<[unknown, number]>([
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [-3, 0],
    ['-3', 0],
    ['abc', 0],
    [0.2, 1],
    ['.5', 1],
    [1, 1],
    [1.01, 2],
    [3.5, 4],
    ['4', 4],
    [4.01, 5],
    [12, 5],
  ])('rating %p fills %p of five stars', (rating, count) => {
    expect(Utils.Stars(rating as string)).toHaveLength(5);
    // A "0" is put before the rating prior to parsing: ".5" becomes 0.5 and rounds up to 1, "abc"
    // becomes "0abc" and reads 0, and -3 becomes "0-3", also 0. No row ends up as NaN, and 12 is
    // capped at five.
    expect(filled(rating)).toBe(count);
  });

  it('puts the filled stars first, in the rating colour, at size 15 unless given', () => {
    const stars = Utils.Stars(2).map(
      (s) => s.props as { name: string; size: number; color: string },
    );
    expect(stars.map((s) => s.name)).toEqual(['star', 'star', 'star-o', 'star-o', 'star-o']);
    expect(stars.every((s) => s.size === 15 && s.color === '#FF8C00')).toBe(true);
    // Size 0 counts as not given, since the default replaces a falsy size.
    expect(Utils.Stars(2, 0).map((s) => (s.props as { size: number }).size)).toEqual(
      Array(5).fill(15),
    );
    expect(Utils.Stars(2, 22).map((s) => (s.props as { size: number }).size)).toEqual(
      Array(5).fill(22),
    );
  });
});

describe('getImageFromLKey', () => {
  // The first bytes of a PNG file: the address says JPEG whatever the file holds.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 255];
  const backend = withFakeBackend({ serves: ['supportDesk'] });
  beforeEach(() => {
    SupportDeskConfig.APPLICATION_KEY = 'app-key-0000016';
  });

  const fileReply = (bytes: number[], code: number | string = 200) => ({
    code,
    message: 'ok',
    data: { FILE_DATA: { type: 'Buffer', data: bytes } },
  });

  it.each([200, '200'])('turns the bytes of a reply %p into a JPEG data address', async (code) => {
    backend.on('file/getFile', fileReply(PNG, code));

    expect(await Utils.getImageFromLKey('LK-42')).toBe(
      'data:image/jpeg;base64,' + Buffer.from(PNG).toString('base64'),
    );
    const req = backend.onlyRequestTo('file/getFile');
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ L_KEY: 'LK-42', TYPE: 'C' });
    expect(req.headers.applicationkey).toBe('app-key-0000016');
    expect(req.headers.sessionkey).toBeUndefined();
  });

  it('encodes a large file whole', async () => {
    // Steps of 7 run through all 256 byte values, as 7 and 256 share no factor, and 100,000 leaves
    // a remainder of 1 when divided by 3, so the closing base64 padding is checked as well.
    const bytes = Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    backend.on('file/getFile', fileReply(bytes));
    expect(await Utils.getImageFromLKey('big')).toBe(
      'data:image/jpeg;base64,' + Buffer.from(bytes).toString('base64'),
    );
  });

  it.each<[string, Parameters<FakeBackend['on']>[1]]>([
    ['a failed request ("999")', { drop: true }],
    ['another code', { code: 404, message: 'no file' }],
    ['a 200 without the byte list', { code: 200, message: 'ok', data: [] }],
    ['a 200 whose list holds no bytes', fileReply([1, 256, -1])],
  ])('gives no value for %s', async (_l, reply) => {
    backend.on('file/getFile', reply);
    // One bad entry rejects the whole list: 1 is a byte, but 256 and -1 aren't. With `data: []`
    // the lookup of `FILE_DATA` gives undefined, which is no array.
    expect(await Utils.getImageFromLKey('LK-1')).toBeUndefined();
  });
});
