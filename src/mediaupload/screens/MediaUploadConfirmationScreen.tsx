// The uploader's confirmation step: the posts and portfolio entries the batch will make, and the upload.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BarButton, FetchResult, Loading, TableView } from '../../components';
import { theme } from '../../core';
import type { AppStore, RegisteredState, ScreenProps } from '../../core';
import { mediaUploadConfirmationActions } from '../models/mediaUploadConfirmationModel';
import type { MediaUploadUploadable } from '../records';
import { brandHeader } from './common';
import { MediaUploadConfirmationCell } from './MediaUploadConfirmationCell';

/**
 * The line break splits the text over two lines under the spinner.
 */
export const UPLOADING = 'Uploading media items,\nplease wait...';

/**
 * Draws one card per uploadable from the confirmation state. The screen does not build that list
 * itself, so it has to be in the state by the time the step is shown; until then the list is drawn
 * empty.
 */
export function MediaUploadConfirmationScreen(_props: ScreenProps) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  const state = useSelector((root: RegisteredState) => root.mediaUploadConfirmation);

  // Nothing runs on mount; the effect only returns its cleanup. Leaving the step resets its state,
  // so uploadables and messages of one batch are not left for the next visit.
  useEffect(
    () => () => {
      dispatch(mediaUploadConfirmationActions.resetState());
    },
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <TableView<MediaUploadUploadable>
        style={styles.list}
        data={state.mediaUploadUploadables ?? []}
        emptyText="items"
        cell={(uploadable, index) => (
          <View style={styles.gap}>
            <MediaUploadConfirmationCell uploadable={uploadable} index={index} />
          </View>
        )}
        testID="confirmation-list"
        // Its cells hold nothing to focus: the list itself takes the keyboard, so it can be scrolled.
        tabIndex={0}
        accessibilityLabel="Photos to upload"
      />
      {state.loading ? <Loading title={UPLOADING} /> : null}
      {state.info ? (
        <FetchResult info={state.info} onBackdropPress={() => dispatch(mediaUploadConfirmationActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

/**
 * Sits in the header, outside the screen component, so it takes the store from context. The action
 * carries no payload: what to upload has to come from the state.
 */
function UploadButton() {
  const store = useStore() as AppStore;
  return (
    <BarButton
      text="Upload"
      accessibilityRole="button"
      accessibilityLabel="Upload"
      testID="confirmation-upload"
      onPress={() => store.dispatch(mediaUploadConfirmationActions.upload())}
    />
  );
}

MediaUploadConfirmationScreen.navigationOptions = () => ({
  title: 'Confirmation',
  ...brandHeader(),
  // Placed after the spread, so this button wins over a headerRight from brandHeader.
  headerRight: () => <UploadButton />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  list: { flex: 1 },
  gap: { marginTop: 12 },
});
