/*
 * Drives the search bar through a small stateful parent, because the bar keeps no text of its own
 * and shows only what it is handed back. One test follows the text from typing to clearing, the
 * other follows the field's border from unfocused to focused and back. Both find the controls by
 * their accessibility labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { focusRingColour } from '../theme/focusRing';

import { DiscoverSearch } from './DiscoverSearch';

/** The search screen's use: the text lives with the caller. */
function Screen({ onSearch, onClear }: { onSearch: jest.Mock; onClear: jest.Mock }) {
  const [text, setText] = useState('');
  return (
    <DiscoverSearch
      searchText={text}
      onSearch={(next) => {
        // The mock hears the text before the state changes, so a test can check both the callback
        // and the redraw that follows.
        onSearch(next);
        setText(next);
      }}
      onClear={() => {
        onClear();
        setText('');
      }}
    />
  );
}

it('hands on each change and offers a clear button only while there is text', async () => {
  const onSearch = jest.fn();
  const onClear = jest.fn();
  await renderWithProviders(<Screen onSearch={onSearch} onClear={onClear} />);
  expect(screen.queryByLabelText('Clear search')).toBeNull();

  await fireEvent.changeText(screen.getByLabelText('Search'), 'Dune');
  expect(onSearch).toHaveBeenCalledWith('Dune');
  expect(screen.getByDisplayValue('Dune')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Clear search'));
  expect(onClear).toHaveBeenCalledTimes(1);
  // The button goes because the emptied state comes back as `searchText`; calling `onClear` alone
  // changes nothing in the bar.
  expect(screen.queryByLabelText('Clear search')).toBeNull();
});

it('marks the focused field with the theme’s focus colour instead of the browser’s ring', async () => {
  await renderWithProviders(<Screen onSearch={jest.fn()} onClear={jest.fn()} />);
  // The kit draws the field's border on the box around its text input.
  const border = () =>
    StyleSheet.flatten(screen.getByLabelText('Search').parent?.props.style).borderColor;
  // Read from the drawn field, so the check after blur holds whatever fill the theme gives.
  const unfocused = border();
  expect(unfocused).not.toBe(focusRingColour);

  await fireEvent(screen.getByLabelText('Search'), 'focus', {});
  expect(border()).toBe(focusRingColour);
  expect(StyleSheet.flatten(screen.getByLabelText('Search').props.style).outlineWidth).toBe(0);
  await fireEvent(screen.getByLabelText('Search'), 'blur', {});
  expect(border()).toBe(unfocused);
});
