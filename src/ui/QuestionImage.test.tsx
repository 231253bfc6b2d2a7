/*
 * Checks the address built for a question picture and what the component draws before and after
 * the picture loads. The address cases call the builder directly, while the others render the
 * component and find its parts by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../core/AppConfig';
import { QuestionImage, questionImageUrl } from './QuestionImage';

// The builder reads `Config.baseUrl` at each call and appends "static/" straight to it, so the
// value here must end in a slash.
beforeEach(() => {
  Config.baseUrl = 'https://api.example/';
});

test.each([
  ['a plain name', 'QuestionImg', 'q1.png', 'https://api.example/static/QuestionImg/q1.png'],
  ['a blank', 'QuestionImg', 'my pic.png', 'https://api.example/static/QuestionImg/my%20pic.png'],
  [
    'a "#"',
    'QuestionOptionImg',
    'a#b.png',
    'https://api.example/static/QuestionOptionImg/a%23b.png',
  ],
  [
    'a path',
    'QuestionImg',
    '../../api/student/get',
    'https://api.example/static/QuestionImg/..%2F..%2Fapi%2Fstudent%2Fget',
  ],
  ['a query', 'QuestionImg', 'x.png?v=1', 'https://api.example/static/QuestionImg/x.png%3Fv%3D1'],
])('the address of a name with %s', (_name, type, name, url) => {
  // Encoding keeps the name to one path segment: the slashes in "../../api/student/get" become
  // %2F, so it cannot climb out of the folder.
  expect(questionImageUrl(type, name)).toBe(url);
});

test.each([undefined, null, '', ' '])('draws nothing for the name %p', (name) => {
  const { toJSON } = render(<QuestionImage name={name} type="QuestionImg" />);
  expect(toJSON()).toBeNull();
});

test('shows the placeholder until the picture has loaded', () => {
  render(<QuestionImage name="q1.png" type="QuestionImg" />);
  const picture = screen.getByTestId('question-image');
  expect(picture.props.source).toEqual({ uri: 'https://api.example/static/QuestionImg/q1.png' });
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  // Nothing is fetched in a test, so the event stands for the finished load and makes the
  // component store q1's address. After the switch to q2 the stored address no longer matches,
  // which brings the placeholder back without a reset.
  fireEvent(picture, 'load');
  expect(screen.queryByTestId('image-placeholder')).toBeNull();

  // Another picture in the same place waits behind the placeholder again.
  screen.rerender(<QuestionImage name="q2.png" type="QuestionImg" />);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
});

test("an option's picture stands in a square box the window's width less 85, indented 45", () => {
  render(<QuestionImage name="o.png" type="QuestionOptionImg" isOption />);
  // The test window is 750 wide.
  expect(screen.getByTestId('option-image-box')).toHaveStyle({
    width: 665,
    height: 665,
    marginLeft: 45,
  });
});
