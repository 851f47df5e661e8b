// The uploader's first step: the picked photos in a grid, the add tile first.
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BackBarButton, BarButton, FetchResult, MultipleMediaRow } from '../../components';
import { NavigationActions, theme, useBackHandler, variables } from '../../core';
import type { AppStore, NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { PhotoPickerFacility, PickedFile } from '../../platform';
import { maxPhotos, mediaUploadActions } from '../models/mediaUploadModel';
import type { MediaUploadState } from '../models/mediaUploadModel';
import { brandHeader } from './common';

/**
 * Shown when Next is pressed with nothing but the add tile in the list.
 */
export const NO_PHOTO = 'At least 1 media item is required.';
export const UPLOADED = 'Media items uploaded successfully';

const own = (root: RegisteredState): MediaUploadState => root.mediaUpload;

/**
 * Gives the picked files, or null when picking failed; the caller treats null and an empty pick
 * alike.
 */
async function pickPhotos(): Promise<PickedFile[] | null> {
  try {
    const picker = platform.photoPicker as PhotoPickerFacility;
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // below. The limit is asked for on each pick.
    return await picker.pick({ multiple: true, maxFiles: maxPhotos(), mediaType: 'photo', convertToJpeg: true });
  } catch (_) {
    // A picker that fails changes nothing.
    return null;
  }
}

export function MediaUploadScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  const state = useSelector(own);

  // While the uploader is open the hardware back closes the step on top at once, without the warning.
  useBackHandler(() => {
    // Returning true marks the press as handled, so the default back action does not run as well.
    navigation.pop();
    return true;
  });

  const addOnPress = async () => {
    const picked = await pickPhotos();
    // A failed or empty pick stops here, which leaves the photos already in the grid as they are.
    if (!picked || picked.length === 0) return;
    // Only the three fields the model needs are passed on, not the picker's own objects.
    dispatch(
      mediaUploadActions.updateMedias({
        medias: picked.map((p) => ({ filename: p.filename, path: p.path, mime: p.mime })),
      }),
    );
  };
  // Grid positions count the add tile at 0, but the viewer's list leaves that tile out. The index
  // is therefore one lower: pressing position 3 opens resources[2], the third photo.
  const mediaOnPress = (position: number) =>
    dispatch(
      NavigationActions.navigate({
        routeName: 'ScrollableResource',
        params: { resources: state.medias.filter((m) => !m.add), index: position - 1 },
      }),
    );
  // Here the position is sent as it is, with the add tile counted, unlike the index for the
  // viewer.
  const mediaOnLongPress = (position: number) => dispatch(mediaUploadActions.updateMedias({ removeIndex: position }));
  const dismiss = () => dispatch(mediaUploadActions.dismissOverlay());

  // The grid draws chunkedMedias while the press handler reads the flat medias. Both must hold the
  // same photos in the same order, or a press would open the wrong one.
  return (
    <View style={styles.screen} testID="media-upload">
      <MultipleMediaRow
        title="Photos / Videos"
        medias={state.chunkedMedias}
        cookie={variables.session.cookie}
        extraData={state.reload}
        addOnPress={() => void addOnPress()}
        mediaOnPress={mediaOnPress}
        mediaOnLongPress={mediaOnLongPress}
        testID="upload-media-row"
      />
      {state.info ? <FetchResult info={state.info} onBackdropPress={dismiss} /> : null}
      {state.success ? <FetchResult title={UPLOADED} onBackdropPress={dismiss} /> : null}
    </View>
  );
}

/**
 * Lets the user go on only with at least one photo; otherwise the message is put into the state
 * and the screen shows it.
 */
function NextButton() {
  const store = useStore() as AppStore;
  const onPress = () => {
    const state = own(store.getState() as RegisteredState);
    // The add tile is an entry of medias too, so it is filtered out before counting. A list with
    // just that tile counts as 0.
    if (state.medias.filter((m) => !m.add).length === 0) {
      store.dispatch(mediaUploadActions.updateState({ info: { message: NO_PHOTO } }));
      return;
    }
    store.dispatch(NavigationActions.navigate({ routeName: 'MediaUploadInfo' }));
  };
  return <BarButton text="Next" accessibilityRole="button" accessibilityLabel="Next" testID="upload-next" onPress={onPress} />;
}

MediaUploadScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Media Upload',
  ...brandHeader(),
  // This button uses goBack, while the hardware back above pops the step on top.
  headerLeft: () => <BackBarButton accessibilityLabel="Back" onPress={() => navigation.goBack()} />,
  headerRight: () => <NextButton />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
});
