/*
 * Checks the form rows by drawing them with plain props and reading what their callbacks receive.
 * The rows are controlled: the caller holds the selected value and the `expanded` flag, so a test
 * that needs the open state passes it in or draws again. Callbacks get the row's `identifier`
 * first where one was given, which lets a form share one handler among rows. `useOS` runs before
 * the draw because the picker and date rows behave differently on Android, with a list or dialog
 * of their own, and on iOS, with an inline control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerRow } from '../rows/DatePickerRow';
import { formRows } from '../rows/formRows';
import { PickerRow } from '../rows/PickerRow';
import { MultipleSelectionRow, SelectionRow } from '../rows/SelectionRows';
import { PasswordRow, TextAreaRow, TextRow } from '../rows/TextRows';
import { useOS } from './support';

/**
 * Reads the ticks as label and state pairs in document order, so one comparison covers order,
 * labels and ticks. The states are attribute strings, hence 'true' and not true. `getAllByRole`
 * throws when there is no checkbox, so an empty list cannot pass unnoticed.
 */
const checkboxes = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => [box.getAttribute('aria-label'), box.getAttribute('aria-checked')]);

describe('SelectionRow', () => {
  const statuses = [{ status: 'Draft' }, { status: 'Published' }];

  it('shows the selected label and ticks only its option', () => {
    useOS('android');
    const onPress = vi.fn();
    const checkBoxOnPress = vi.fn();
    // `selectedOption` is a new object and not an element of `statuses`, so the tick has to come
    // from comparing the `keyComparable` field and not from object identity.
    render(
      <SelectionRow
        title="Status"
        options={statuses}
        labelKey="status"
        keyComparable="status"
        selectedOption={{ status: 'Draft' }}
        expanded
        identifier="status"
        onPress={onPress}
        checkBoxOnPress={checkBoxOnPress}
      />,
    );
    expect(checkboxes()).toEqual([
      ['Draft', 'true'],
      ['Published', 'false'],
    ]);
    // Title and value together form the accessible name. The optional blank in the pattern accepts
    // the two with or without a space between them, and the anchors reject any further text.
    fireEvent.click(screen.getByRole('button', { name: /^Status\s?Draft$/ }));
    expect(onPress.mock.calls).toEqual([['status']]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Published' }));
    // A tick reports the identifier and the whole option, not just its label, and pressing the
    // line before it has added no call here.
    expect(checkBoxOnPress.mock.calls).toEqual([['status', statuses[1]]]);
  });

  it('compares keys loosely: the number 3 matches the text "3"', () => {
    useOS('ios');
    render(
      <SelectionRow
        title="Class"
        options={[
          { id: 2, name: 'K1' },
          { id: 3, name: 'K2' },
        ]}
        labelKey="name"
        keyComparable="id"
        selectedOption={{ id: '3', name: 'K2' }}
        expanded
      />,
    );
    expect(checkboxes()).toEqual([
      ['K1', 'false'],
      ['K2', 'true'],
    ]);
  });

  // With no `selectedOption` the name is exactly "Status": a string name must match in full, so a
  // stray "undefined" after the title would fail.
  it('draws an empty value and ticks nothing when nothing is selected yet', () => {
    useOS('android');
    render(
      <SelectionRow title="Status" options={statuses} labelKey="status" keyComparable="status" expanded />,
    );
    expect(screen.getByRole('button', { name: 'Status' })).toBeTruthy();
    expect(checkboxes().every(([, checked]) => checked === 'false')).toBe(true);
  });
});

describe('MultipleSelectionRow', () => {
  const classes = [
    { id: 1, label: 'K1' },
    { id: 2, label: 'K2' },
    { id: 3, label: 'K3' },
  ];
  // The line counts the selection and picks the word by number: one class gives "1 class", two
  // give "2 classes". Without `labels` the singular serves for both, giving "2 class". An empty or
  // null selection shows no count, leaving the title alone.
  it.each([
    [[classes[0]], 'class', 'classes', /^Classes\s?1 class$/],
    [[classes[0], classes[1]], 'class', undefined, /^Classes\s?2 class$/],
    [[classes[0], classes[1]], 'class', 'classes', /^Classes\s?2 classes$/],
    [[], 'class', 'classes', 'Classes'],
    [null, 'class', 'classes', 'Classes'],
  ])('selected %j reads as the line %s', (selected, label, labels, name) => {
    useOS('android');
    render(
      <MultipleSelectionRow
        title="Classes"
        label={label}
        labels={labels}
        options={classes}
        selectedOptions={selected}
        keyComparable="id"
        labelKey="label"
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The selected entries carry only ids, one as text. '1' matches the number 1 and 3 matches 3, so
  // K1 and K3 are ticked while K2 is not.
  it('ticks options held in the selection, loosely compared', () => {
    useOS('ios');
    render(
      <MultipleSelectionRow
        title="Classes"
        label="class"
        options={classes}
        selectedOptions={[{ id: '1' }, { id: 3 }]}
        keyComparable="id"
        labelKey="label"
        expanded
      />,
    );
    expect(checkboxes()).toEqual([
      ['K1', 'true'],
      ['K2', 'false'],
      ['K3', 'true'],
    ]);
  });
});

describe('PickerRow', () => {
  const options = [
    { label: 'Term 1', value: 1 },
    { label: 'Term 2', value: 2 },
  ];

  it('on Android a touch opens the option list and never reports a press', () => {
    useOS('android');
    const onPress = vi.fn();
    const onValueChange = vi.fn();
    render(
      <PickerRow
        title="Term"
        value="Term 1"
        selectedValue={1}
        options={options}
        identifier="term"
        onPress={onPress}
        onValueChange={onValueChange}
      />,
    );
    fireEvent.click(screen.getByTestId('picker-dropdown'));
    fireEvent.click(screen.getByRole('radio', { name: 'Term 2' }));
    // The value arrives as the number 2, as it stands in `options`, not as the text a web control
    // might hand over.
    expect(onValueChange.mock.calls).toEqual([['term', 2]]);
    expect(onPress).not.toHaveBeenCalled();
    // Choosing closes the list by itself; on Android the caller needs no `expanded` flag for it.
    expect(screen.queryByTestId('picker-options')).toBeNull();
  });

  it('on iOS a touch reports the identifier and the inline wheel reports values', () => {
    useOS('ios');
    const onPress = vi.fn();
    const onValueChange = vi.fn();
    const { rerender } = render(
      <PickerRow
        title="Term"
        value="Term 1"
        selectedValue={1}
        options={options}
        identifier="term"
        onPress={onPress}
        onValueChange={onValueChange}
      />,
    );
    // Before the touch there is no wheel, and the touch merely reports "term". The wheel appears
    // once the caller draws again with `expanded`.
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Term\s?Term 1$/ }));
    expect(onPress.mock.calls).toEqual([['term']]);
    rerender(
      <PickerRow
        title="Term"
        value="Term 1"
        selectedValue={1}
        options={options}
        identifier="term"
        expanded
        onPress={onPress}
        onValueChange={onValueChange}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Term 2' }));
    expect(onValueChange.mock.calls).toEqual([['term', 2]]);
  });

  // An expanded row has two dividers, one under the line and one under the wheel. The second draw
  // expects both, which shows that the zero before it comes from `separator={false}` and that
  // dividers are the default.
  it('with separator off draws no divider under the line or the wheel', () => {
    useOS('ios');
    const { rerender } = render(<PickerRow title="Term" options={options} expanded separator={false} />);
    expect(screen.queryAllByTestId('row-separator')).toHaveLength(0);
    rerender(<PickerRow title="Term" options={options} expanded />);
    expect(screen.queryAllByTestId('row-separator')).toHaveLength(2);
  });
});

describe('DatePickerRow', () => {
  it('on Android with mode "time" picks a time of day and keeps the day', () => {
    useOS('android');
    const onDateChange = vi.fn();
    render(
      <DatePickerRow
        title="Time"
        value="3:45 PM"
        mode="time"
        selectedValue={new Date(2026, 11, 1, 0, 10)}
        identifier="time"
        onDateChange={onDateChange}
      />,
    );
    // The held time is 00:10 on 1 December, as months count from 0. One hour earlier wraps to
    // 23:10 and one minute later gives 23:11, still on 1 December.
    fireEvent.click(screen.getByRole('button', { name: /^Time\s?3:45 PM$/ }));
    // Steps wrap within the held day, never into the day before.
    fireEvent.click(screen.getByRole('button', { name: 'Earlier hour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Later minute' }));
    expect(screen.getByTestId('date-dialog-time').textContent).toBe('23:11');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog's steps gather in the dialog and go out with "OK" as one full date, not as a bare
    // time.
    expect(onDateChange).toHaveBeenCalledWith('time', new Date(2026, 11, 1, 23, 11));
  });

  it('on Android dismissing the dialog reports nothing, and limits disable days', () => {
    useOS('android');
    const onDateChange = vi.fn();
    render(
      <DatePickerRow
        title="Date"
        selectedValue={new Date(2026, 11, 26)}
        minimumDate={new Date(2026, 11, 10)}
        maximumDate={new Date(2026, 11, 28, 12)}
        onDateChange={onDateChange}
      />,
    );
    // The row has a `selectedValue` but no `value`, and its name is the bare title: the row does
    // not format the date for display itself.
    fireEvent.click(screen.getByRole('button', { name: 'Date' }));
    // Both limits belong to the allowed range: the minimum is 10 December, so the 9th is disabled,
    // while the 28th, the day of the maximum, stays open.
    expect(screen.getByRole('button', { name: '9 December 2026' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // An enabled day may carry 'false' or no attribute at all, so the check rules out just 'true'.
    expect(screen.getByRole('button', { name: '28 December 2026' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });

  it('on iOS a press reports the identifier and the inline picker reports the full date and time', () => {
    useOS('ios');
    const onPress = vi.fn();
    const onDateChange = vi.fn();
    const held = new Date(2026, 11, 26, 9, 30);
    const { rerender } = render(
      <DatePickerRow
        title="Start"
        value="26 Dec"
        selectedValue={held}
        identifier="start"
        onPress={onPress}
        onDateChange={onDateChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Start\s?26 Dec$/ }));
    expect(onPress.mock.calls).toEqual([['start']]);
    rerender(
      <DatePickerRow
        title="Start"
        value="26 Dec"
        selectedValue={held}
        identifier="start"
        expanded
        onPress={onPress}
        onDateChange={onDateChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '3 December 2026' }));
    fireEvent.click(screen.getByRole('button', { name: 'Later hour' }));
    // No new `selectedValue` follows the first report, so both start from the held 26 December,
    // 09:30. The day press changes the day and keeps 09:30; the hour press gives 10:30 on the
    // 26th, not on the 3rd.
    expect(onDateChange.mock.calls).toEqual([
      ['start', new Date(2026, 11, 3, 9, 30)],
      ['start', new Date(2026, 11, 26, 10, 30)],
    ]);
  });
});

describe('text rows', () => {
  it('TextRow and PasswordRow show an empty input without a value; the password is masked', () => {
    useOS('android');
    render(
      <>
        <TextRow title="Name" />
        <PasswordRow title="Password" />
      </>,
    );
    // A missing value must reach the input as an empty string. React treats an input whose value
    // is undefined as uncontrolled and warns when a value arrives later.
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('');
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.value).toBe('');
    expect(password.type).toBe('password');
  });

  it('TextAreaRow reports whole texts and takes no input when not editable', () => {
    useOS('ios');
    const onChangeText = vi.fn();
    const { rerender } = render(
      <TextAreaRow title="Description" value="Hello" onChangeText={onChangeText} />,
    );
    const area = screen.getByLabelText('Description') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.readOnly).toBe(false);
    fireEvent.change(area, { target: { value: 'Hello there' } });
    // The callback receives the complete new text and not the added part, so a caller can store it
    // as it comes.
    expect(onChangeText).toHaveBeenCalledWith('Hello there');
    rerender(<TextAreaRow title="Description" value="Hello" editable={false} onChangeText={onChangeText} />);
    // The text area becomes read-only, and its label still finds it.
    expect((screen.getByLabelText('Description') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it('formRows gathers the fourteen rows in order', () => {
    // String keys keep their insertion order, so this comparison fails when a row is added,
    // dropped or moved. Whoever adds a row to `formRows` must extend this list at the same place.
    expect(Object.keys(formRows)).toEqual([
      'ButtonRow',
      'CheckRow',
      'DatePickerRow',
      'DocumentRow',
      'LabelDetailsRow',
      'LabelSubtitleRow',
      'MultipleMediaRow',
      'MultipleSelectionRow',
      'PasswordRow',
      'PickerRow',
      'PushRow',
      'SelectionRow',
      'TextAreaRow',
      'TextRow',
    ]);
  });
});
