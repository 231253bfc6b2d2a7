import { View } from 'react-native';

/**
 * Host views measure nothing under Jest, and the searchable drop-down opens
 * its list only under a field it has measured: give every view a frame near
 * the top of the window, so the list opens below it. Call in a test file's
 * `beforeEach`.
 */
export function measureDropDowns(frame = { x: 16, y: 120, width: 320, height: 48 }) {
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: Callback) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: Callback) => cb(frame.x, frame.y, frame.width, frame.height));
}

type Callback = (x: number, y: number, width: number, height: number) => void;
