// The images of one class wall post or portfolio entry, full screen, with their people tags. In
// edit mode (only for users who may change the post or entry) an image can be cropped and its tags
// edited; " Save" sends every crop and tag change of the list at once.
import { useEffect } from 'react';
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { FetchResult, Icon, Loading, TableView, Touchable } from '../../components';
import { NavigationActions, theme, useAppDispatch, useAppSelector } from '../../core';
import type { AppStore, RootState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { CropResult } from '../../platform';
import { IG_TAGGING, igTaggingActions } from '../models/igTaggingModel';
import type { TaggedImage } from '../models/igTaggingModel';
import { ImageAnnotation } from './ImageAnnotation';
import { cropTarget } from './taggingParts';
import type { ClassspacePost } from '../records';
import type { TaggingViewerParams } from '../routeParams';

const update = igTaggingActions.updateState;

/**
 * Ids are compared as text, so 5 and '5' match. An absent id on either side gives false, which
 * keeps a post without an id from matching a viewer opened without one.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Whether the user may change the images: the opener says so (`canEdit` of the post or entry, or
 * `postAdmin` of its wall), or, for a class wall post, the wall on screen holds that post with
 * `canEdit`, or the wall's options give `postAdmin`.
 */
export function mayEditImages(params: TaggingViewerParams | undefined, root: RootState): boolean {
  // Only the boolean true counts here; a truthy value such as 1 falls through to the checks on the
  // wall.
  if (params?.canEdit === true || params?.postAdmin === true) return true;
  // A portfolio entry has no further source to ask, so for anything but 'wall' the opener's word
  // is final.
  if (params?.selectedType !== 'wall') return false;
  const wall = root.classspaceDetails;
  const posts: ClassspacePost[] = Array.isArray(wall?.posts) ? wall.posts : [];
  // The post has to be found on the loaded wall first. `postAdmin` in the wall's options therefore
  // grants nothing for a post that this wall does not hold.
  const post = posts.find((p) => same(p?.id, params.selectedId));
  if (!post) return false;
  return post.canEdit === true || wall?.config?.postAdmin === true;
}

/** The address the page shows for a crop: iOS croppers hand back a bare path. */
export function croppedAddress(result: CropResult, os: 'android' | 'ios'): string {
  const path = result.path;
  if (os === 'ios' && !/^[a-zA-Z][a-zA-Z\d+.-]*:/.test(path)) return `File://${path}`;
  return path;
}

export function ScrollableResourceTaggingScreen({ navigation }: ScreenProps<'ScrollableResourceTagging'>) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors, because the crop handler has to read the
  // list after an await, when the `state` it closed over may be old.
  const store = useStore() as AppStore;
  const state = useAppSelector((root) => root[IG_TAGGING] ?? {});
  const params: TaggingViewerParams = navigation.state.params ?? {};
  const editable = useAppSelector((root) => mayEditImages(params, root));
  const { width, height } = useWindowDimensions();

  // Each opening takes the opener's list over.
  useEffect(() => {
    // `editable` goes along with the value it has at this opening. It is left out of the
    // dependencies on purpose of the rule below: a later change of the right must not replace a
    // list that may already hold crops.
    dispatch(
      igTaggingActions.setResources({
        resources: params.resources,
        selectedId: params.selectedId,
        selectedType: params.selectedType,
        editable,
      }),
    );
    // Only a new opening (new route params) replaces the list.
  }, [params.resources, params.selectedId, params.selectedType]);

  const data: TaggedImage[] = Array.isArray(state.data) ? state.data : [];
  // Two conditions must hold together: the right worked out from the params and the wall on this
  // draw, and the flag kept in the model's state.
  const mayEdit = editable && state.editable === true;
  // An `editTags` left on in the state has no effect without the right, since everything for
  // editing is drawn from `editing`.
  const editing = mayEdit && state.editTags === true;
  const show = state.show === true;

  const imageOnPress = () => dispatch(update({ show: !show }));
  // The bar button calls this only while not editing, so in practice it switches edit mode on.
  // Once editing, the same button runs the save instead.
  const editOnPress = () => {
    if (mayEdit) dispatch(update({ editTags: !state.editTags }));
  };
  const updateTaggings = () => dispatch(igTaggingActions.saveAllResources());
  // Closing sends nothing: the list and its original are both emptied, so crops and tag changes
  // that were not saved go with them.
  const closeOnTap = () => {
    navigation.goBack();
    dispatch(update({ editTags: false, data: [], originalData: [] }));
    dispatch(igTaggingActions.resetResources());
  };
  const tagPeopleOnPress = (image: TaggedImage) => {
    // The id is stored before the tag editor opens. The editor gets a shallow copy of the image,
    // so the `overlay` list inside is still the same array as in this list.
    dispatch(update({ selectedResourceId: image._id }));
    dispatch(NavigationActions.navigate({ routeName: 'TagPeoplePage', params: { resource: { ...image } } }));
  };
  // Every way of not getting a crop ends alike: no target, no cropper on this platform, a rejected
  // promise or an empty result. The list then stays as it is and only `didCropImage` turns false.
  const displayCropDialog = async (image: TaggedImage) => {
    const target = cropTarget(image);
    let result: CropResult | null = null;
    try {
      const cropper = platform.imageCropper;
      if (!target || !cropper) throw new Error('This image cannot be cropped here');
      // The fixed size comes after the spread, so it wins over a width or height the target might
      // carry.
      result = await cropper.crop({ ...target, width: 300, height: 400, freeStyle: true });
    } catch (_) {
      result = null;
    }
    if (!result) {
      dispatch(update({ didCropImage: false }));
      return;
    }
    const croppedImageUri = croppedAddress(result, platform.device.os);
    // The list as it is now: the crop dialog may have been open for a while.
    const now = store.getState()[IG_TAGGING]?.data;
    // If the viewer was closed meanwhile, the list is empty here and the crop is dropped instead
    // of bringing the old images back.
    const current: TaggedImage[] = Array.isArray(now) ? now : [];
    // Only the image with the same `_id` is replaced; the others keep their objects. The raw crop
    // result is kept beside the address to show.
    const next = current.map((item) => (item._id === image._id ? { ...item, croppedImageUri, imageDetails: result } : item));
    dispatch(update({ data: next, selectedResourceId: image._id, didCropImage: true }));
  };

  // Keeps the first page inside the list: with 3 images, index 7 gives 2, while -1 or text that is
  // no number gives 0. An empty list gives 0 as well.
  const start = Math.min(Math.max(0, Number(params.index) || 0), Math.max(0, data.length - 1));

  // Each page is one window wide, so at width 375 page 2 starts at 750 and the list can open there
  // without measuring. The cells also read `show`, `editing` and the window size, which are not in
  // `data`; `extraData` changes with them so that the rows are drawn again. An error waits until
  // saving has ended.
  return (
    <View style={styles.screen} testID="tagging-viewer">
      <StatusBar hidden />
      <View style={[styles.topBar, { height: height * 0.1 }]}>
        <Touchable onPress={closeOnTap} accessibilityLabel="Close" testID="tagging-close" style={styles.close}>
          <Icon name="clear" size={40} color="#FFFFFF" />
        </Touchable>
        {mayEdit ? (
          <Touchable
            onPress={editing ? updateTaggings : editOnPress}
            disabled={state.saving === true}
            accessibilityLabel={editing ? 'Save' : 'Edit'}
            testID={editing ? 'tagging-save' : 'tagging-edit'}
            style={styles.barButton}
          >
            <Text style={styles.barText}>{editing ? ' Save' : 'Edit'}</Text>
          </Touchable>
        ) : null}
      </View>
      {data.length > 0 ? (
        <TableView<TaggedImage>
          data={data}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_rows, index) => ({ length: width, offset: width * index, index })}
          extraData={`${show}:${editing}:${width}:${height}`}
          windowSize={3}
          testID="tagging-list"
          cell={(image, index) => (
            <View style={{ width }} key={String(image.id ?? image._id ?? index)} testID={`tagging-page-${index}`}>
              <ImageAnnotation resource={image} onPress={imageOnPress} showTags={show} />
              {show && editing ? (
                <View style={styles.actions}>
                  <Touchable onPress={() => displayCropDialog(image)} style={styles.action} testID="crop-image" accessibilityLabel="Crop Image">
                    <Icon name="crop" size={22} color="#FFFFFF" />
                    <Text style={styles.actionText}>Crop Image</Text>
                  </Touchable>
                  <Touchable onPress={() => tagPeopleOnPress(image)} style={styles.action} testID="edit-tags" accessibilityLabel="Edit Tags">
                    <Icon name="account-circle" size={22} color="#FFFFFF" />
                    <Text style={styles.actionText}>Edit Tags</Text>
                  </Touchable>
                </View>
              ) : null}
            </View>
          )}
        />
      ) : null}
      {state.saving === true ? <Loading title={'Saving,\nplease wait...'} /> : null}
      {state.error && state.saving !== true ? (
        <FetchResult error={state.error} onBackdropPress={() => dispatch(igTaggingActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

// The screen draws its own bar with Close and Edit, so the navigator's header is switched off.
ScrollableResourceTaggingScreen.navigationOptions = { headerShown: false };

export default ScrollableResourceTaggingScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#000000' },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  barButton: { paddingHorizontal: 14, paddingVertical: 8 },
  barText: { color: '#FFFFFF', fontSize: theme.font.size.md },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12, backgroundColor: '#000000' },
  action: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  actionText: { color: '#FFFFFF', fontSize: theme.font.size.sm, marginLeft: 6 },
});
