/*
 * Checks the upload name of a picture under a fixed clock and a fixed random number, so the whole
 * name can be compared.
 */
import { clock } from '../../core/clock';
import { attachmentName, getFormatedDate } from './ticketAttachment';

const realNow = clock.now;
beforeEach(() => {
  clock.now = () => new Date(2024, 2, 5, 18, 45, 10);
  // floor(1000 × 0.5365) + 1
  jest.spyOn(Math, 'random').mockReturnValue(0.5365);
});
afterEach(() => {
  clock.now = realNow;
  jest.restoreAllMocks();
});

describe('attachmentName', () => {
  // The stamp 20240305184510 is followed by 537. An unlisted type such as image/tiff keeps the
  // picked ending with its case; "a.b/c" has no plain ending, so ".jpg" is used.
  it.each([
    ['IMG_1.jpg', 'image/jpeg', 'Img_20240305184510537.jpg'],
    ['photo', 'image/png', 'Img_20240305184510537.png'],
    ['../../x.sh', 'image/jpeg', 'Img_20240305184510537.jpg'],
    ['scan.TIFF', 'image/tiff', 'Img_20240305184510537.TIFF'],
    ['../../x', 'application/octet-stream', 'Img_20240305184510537.jpg'],
    ['a.b/c', '', 'Img_20240305184510537.jpg'],
  ])('%j of %j is uploaded as %j', (fileName, type, name) => {
    expect(attachmentName({ uri: 'file:///p', type, fileName }, getFormatedDate())).toBe(name);
  });
});
