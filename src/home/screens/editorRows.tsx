// What the announcement editor and the event editor share: the load when the form opens, the
// rows that open in place (one at a time), and the year and class rows.
import { useEffect } from 'react';
import { MultipleSelectionRow, PickerRow } from '../../components';
import type { Id } from '../../core';

/** Loads when the editor opens and resets its model when it closes. */
export function useEditorLoad(load: () => void, reset: () => void): void {
  // Once per opening: the route's parameters do not change while it is shown.
  useEffect(() => {
    load();
    return reset;
  }, []);
}

/** What a row that opens in place takes: its identifier, whether it is the open one, the press that opens it. */
export interface OpeningProps {
  identifier: string;
  expanded: boolean;
  onPress: (identifier: string) => void;
}

/** The opening props of each row, by identifier, for the row open now. */
export function openingRows(
  expandedPicker: string | null | undefined,
  expand: (identifier: string) => void,
): (identifier: string) => OpeningProps {
  return (identifier) => ({ identifier, expanded: expandedPicker === identifier, onPress: expand });
}

export function YearRow({
  title,
  year,
  years,
  onChange,
  ...opening
}: OpeningProps & { title: string; year: Id | undefined; years: readonly Id[]; onChange: (year: Id) => void }) {
  return (
    <PickerRow<Id, string>
      title={title}
      value={year === undefined ? '' : String(year)}
      selectedValue={year}
      options={years.map((option) => ({ label: String(option), value: option }))}
      {...opening}
      onValueChange={(_identifier, picked) => onChange(picked)}
      testID="row-year"
    />
  );
}

export function ClassesRow<C>({
  options,
  keyComparable,
  selected,
  onCheck,
  ...opening
}: OpeningProps & {
  options: readonly C[];
  keyComparable: string;
  selected: readonly C[];
  onCheck: (identifier: string, value: C) => void;
}) {
  return (
    <MultipleSelectionRow<C, string>
      title="Classes"
      options={options}
      labelKey="label"
      keyComparable={keyComparable}
      selectedOptions={selected}
      label="class"
      labels="classes"
      {...opening}
      checkBoxOnPress={onCheck}
      testID="row-classes"
    />
  );
}
