// Pieces the uploader's steps share: the header look, the back warning, where a picked photo loads
// from, and the class and date rows of the batch and of each photo.
import type { ImageSourcePropType } from 'react-native';
import { confirmLeaving, DatePickerRow, MultipleSelectionRow } from '../../components';
import type { DatePickerRowProps, MultipleSelectionRowProps } from '../../components';
import type { MediaItem, NavigationBase } from '../../core';
import type { SchoolClass } from '../../accounts';

export { brandHeader } from '../../components';

/** Asks before a step closes; "Go back" closes it and then runs `after`. */
export function confirmBack(navigation: NavigationBase, after?: () => void): void {
  confirmLeaving(() => {
    navigation.pop();
    after?.();
  });
}

/** A picked photo's own file (a local path, or a picked file's address in the browser). */
export function localPhoto(photo: Pick<MediaItem, 'path'> | null | undefined): ImageSourcePropType | null {
  const path = photo?.path;
  if (typeof path !== 'string' || path === '') return null;
  return { uri: /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}` };
}

/** The classes a batch or a photo is tagged with. */
export function TaggedClassesRow(
  props: Pick<
    MultipleSelectionRowProps<SchoolClass, 'tc'>,
    'options' | 'selectedOptions' | 'expanded' | 'onPress' | 'checkBoxOnPress' | 'testID'
  >,
) {
  return (
    <MultipleSelectionRow<SchoolClass, 'tc'>
      title="Tagged Classes"
      label="class"
      labels="classes"
      labelKey="label"
      keyComparable="id"
      identifier="tc"
      {...props}
    />
  );
}

/** The day a batch or a photo is shown under. */
export function DisplayDateRow(
  props: Pick<DatePickerRowProps<'dd'>, 'value' | 'selectedValue' | 'expanded' | 'onPress' | 'onDateChange' | 'separator' | 'testID'>,
) {
  return <DatePickerRow<'dd'> title="Display Date" mode="date" identifier="dd" {...props} />;
}

/** Texts of user content wrap, and long words break. */
export { wrapping } from './wrapping';
