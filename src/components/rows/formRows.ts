/*
 * Gathers the form row components into one object keyed by their own names, so code holding that
 * object can pick a row by name; a new row is absent from it until listed here.
 */
import { CheckRow } from './CheckRows';
import { DatePickerRow } from './DatePickerRow';
import { DocumentRow } from './DocumentRow';
import { ButtonRow, PushRow } from './MenuRows';
import { MultipleMediaRow } from './MultipleMediaRow';
import { PickerRow } from './PickerRow';
import { MultipleSelectionRow, SelectionRow } from './SelectionRows';
import { LabelDetailsRow, LabelSubtitleRow, PasswordRow, TextAreaRow, TextRow } from './TextRows';

export const formRows = {
  ButtonRow,
  CheckRow,
  DatePickerRow,
  DocumentRow,
  LabelDetailsRow,
  LabelSubtitleRow,
  MultipleMediaRow,
  MultipleSelectionRow,
  PasswordRow,
  PickerRow,
  PushRow,
  SelectionRow,
  TextAreaRow,
  TextRow,
};
