/*
 * Checks the search bar from its host's side: edits go out through `onSearch`, the given text is
 * shown, and the chevron calls `onBackPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchHeader } from './SearchHeader';

describe('SearchHeader', () => {
  it('hands every change of the field to onSearch and shows what it is given', () => {
    const seen: string[] = [];
    // The field is controlled, so a host with state is needed to feed each edit back; with a fixed
    // `searchText`, "java" would not be displayed.
    function Host() {
      const [text, setText] = useState('');
      return (
        <SearchHeader
          searchText={text}
          onSearch={(t) => {
            seen.push(t);
            setText(t);
          }}
        />
      );
    }
    render(<Host />);
    const field = screen.getByPlaceholderText('Search Course');
    expect(field.props.autoFocus).toBe(true);
    fireEvent.changeText(field, 'ja');
    fireEvent.changeText(field, 'java');
    expect(seen).toEqual(['ja', 'java']);
    expect(screen.getByDisplayValue('java')).toBeTruthy();
  });

  it('calls onBackPress from the chevron', () => {
    const onBackPress = jest.fn();
    render(<SearchHeader searchText="" onBackPress={onBackPress} onSearch={jest.fn()} />);
    // Finding the button by role and name also covers its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
