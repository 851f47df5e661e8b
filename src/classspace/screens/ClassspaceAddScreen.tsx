// The post editor: a new post of a chosen type on a class wall, or an existing post, with title,
// description, status and by type a file, an address or photos and videos (with activity tags).
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import type { FlatList } from 'react-native';
import { ActivityIndicator, Image, KeyboardAvoidingView, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  askAttachmentSource,
  BackBarButton,
  BarButton,
  confirmLeaving,
  DocumentRow,
  FetchResult,
  Loading,
  MultipleMediaRow,
  PortfolioCheckRow,
  SelectionRow,
  TableView,
  TextAreaRow,
  Touchable,
  pictures,
} from '../../components';
import { NavigationActions, delay, imageSource, theme, useBackHandler, variables, useAppDispatch, useAppSelector } from '../../core';
import type { PortfolioCheckItem } from '../../components';
import type { NavigateTarget, ParamsOf, RouteName, FileAttachment, MediaItem, NavigationBase, ScreenNavigation, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { rememberPickedFile } from '../../accounts';
import type { DocumentPickerFacility, DownloaderFacility, FileSystemFacility, PhotoPickerFacility, PickedFile } from '../../platform';
import type { ActivityTagChange, ClassspaceAddState, StatusOption } from '../models/classspaceAddModel';
import type { ClassspaceStudent } from '../records';
import { fileOpening } from './links';
import { downloadAndOpenFile, hasScheme, safeBaseName } from './links';
import { brandHeader } from './brandHeader';
import { classspaceAddActions } from '../models/classspaceAddModel';

/**
 * Draws the post editor as one form whose rows depend on the post type, over a store slice that
 * holds the field values, the attachment and the media. Opening the screen asks for the statuses,
 * the existing post's resources and, for an activity, the taggable students; the form appears once
 * the statuses are in. Edits and picks are dispatched into the slice and come back as props of the
 * rows. The Submit button lives in the header, outside the screen, and sends just the class and
 * type, so the slice is the link between the two.
 */
const NS = 'classspaceAdd';
const act = classspaceAddActions;

export const DEFAULT_ALBUM_LIMIT = 20;

/** The album limit of the server's options (20 until they are read). */
export function albumLimit(): number {
  // Zero is accepted as a real limit, while a missing, negative, infinite or non-number setting
  // falls back to the default.
  const n = variables.config.classspaceMaxAlbumPhotos;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : DEFAULT_ALBUM_LIMIT;
}

/** The extension of a local path's last component, lower-cased; null when it has none. */
export function pathExtension(path: string | null | undefined): string | null {
  // Query and fragment are cut before the last slash is sought, so a slash or dot inside them
  // cannot be mistaken for part of the name. "/a.b/Photo.JPG?x=1.2" gives "jpg", "/a.b/photo"
  // gives null because the dot belongs to the folder, and a name ending in a dot also gives null.
  if (!path) return null;
  const bare = path.split(/[#?]/, 1)[0] ?? '';
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = last.slice(dot + 1).trim().toLowerCase();
  return extension === '' ? null : extension;
}

/**
 * A picked file in the form the album keeps it, with its own list of tagged students. The index
 * signature lets further fields travel with it.
 */
export interface PickedMedia extends PickedFile {
  selectedActivityUserTags: unknown[];
  [field: string]: unknown;
}

/** Cuts a pick to the album limit and names the items; `limited` says whether anything was cut. */
export function keepPicked(
  picked: readonly PickedFile[],
  already: number,
  limit: number,
  os: 'android' | 'ios',
): { kept: PickedMedia[]; limited: boolean } {
  // The pick is measured together with what the album already holds. With a limit of 20 and 15
  // present, a pick of 8 makes 23, so it is limited and the first 5 are kept; a pick of 5 makes
  // exactly 20 and passes whole.
  const limited = picked.length > limit || picked.length + already > limit;
  // Clamped at zero because a negative room would make slice count from the end and keep files of
  // an album that is already over its limit.
  const room = Math.max(0, limit - already);
  const kept = (limited ? picked.slice(0, room) : picked.slice()).map((file) => {
    // Each file is copied before it gains fields, so the picker's own objects stay unchanged and
    // no two items share a tag list.
    const item: PickedMedia = { ...file, selectedActivityUserTags: [] };
    const extension = os === 'android' ? pathExtension(file.path) : null;
    // On Android the name is replaced by a neutral one built from the path's extension; without an
    // extension, and on iOS, the picker's name stays.
    if (extension) item.filename = `file.${extension}`;
    return item;
  });
  return { kept, limited };
}

/**
 * Treats a file system that throws on access like one that is absent. The caller then uses the
 * picked path as it is instead of failing the pick.
 */
function installedFileSystem(): FileSystemFacility | null {
  try {
    return platform.fileSystem ?? null;
  } catch (_) {
    return null;
  }
}

// Facilities every phone build installs; a missing one fails the pick, which then changes nothing.
const photoPicker = () => platform.photoPicker as PhotoPickerFacility;
/**
 * Looked up at each call, not once at load, so a facility installed after this module was loaded
 * is still found.
 */
const documentPicker = () => platform.documentPicker as DocumentPickerFacility;
const downloader = () => platform.downloader as DownloaderFacility;

/** Asks before the editor closes: its unsaved changes would be lost. */
function confirmBack(navigation: NavigationBase): void {
  // The pop is handed over as a callback and runs when leaving is confirmed. The header's back
  // button and the phone's back both come through here, so they ask the same question.
  confirmLeaving(() => navigation.pop());
}

export function ClassspaceAddScreen({ navigation }: ScreenProps<'ClassspaceAdd'>) {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root[NS] ?? {});
  const params: Partial<ParamsOf<'ClassspaceAdd'>> = navigation.state.params ?? {};
  // An absent or non-text type becomes an empty string, which matches none of the type branches
  // below, so the form then has no type-specific field.
  const type = typeof params.type?.type === 'string' ? params.type.type : '';
  const os = platform.device.os;
  const form = useRef<FlatList<string> | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    // The route's key marks whose state it is: a closing editor must not empty a newer one's.
    const owner = navigation.state.key;
    // The form stays hidden until the statuses are in the state, so this request is made for new
    // and existing posts alike. The same owner key is given to the reset on closing.
    dispatch(act.setStatuses({ config: params.config ?? null, owner }));
    if (params.post) dispatch(act.getResources({ post: params.post }));
    // Requested for activities alone; the body shows a loading cover until the answer is an array.
    if (type === 'activity') dispatch(act.getActivityStudentsTaggable({ classId: params.classId }));
    return () => {
      dispatch(act.reset({ owner }));
    };
    // Opened once per route: its parameters do not change while it is shown.
  }, [dispatch]);

  const backOnPress = () => confirmBack(navigation);
  useBackHandler(({ isTopOfStack }) => {
    // A screen opened above the editor (the viewer) closes by the usual back.
    if (!isTopOfStack) return false;
    backOnPress();
    return true;
  });

  const update = (fields: Partial<ClassspaceAddState>) => dispatch(act.updateState(fields));
  const navigate = <R extends RouteName>(target: NavigateTarget<R>) => dispatch(NavigationActions.navigate(target));

  const pickerOnPress = async (identifier: unknown) => {
    // The picker has to expand before the list scrolls: the delay gives its options time to be
    // laid out, otherwise the end reached would be that of the collapsed form. The status row is
    // the last row for all types, which is why scrolling to the end reveals it.
    dispatch(act.updateExpandedPicker({ identifier }));
    await delay(500);
    // The list may be gone after the wait, for instance when the editor was closed, hence the
    // optional call.
    form.current?.scrollToEnd({ animated: true });
  };

  // The common end of the Android and iOS picks. The path is remembered before it enters the
  // state, so it is already known when a row that can open it is drawn; a missing mime type is
  // stored as null.
  const updateFile = (fileName: string, filePath: string, mime?: string | null) => {
    // Only files from our own pickers may later open in the web view.
    rememberPickedFile(filePath);
    return dispatch(act.updateFile({ fileName, filePath, mime: mime ?? null }));
  };

  const pickDocument = async () => {
    const picked = await documentPicker().pick({ types: ['image/*', 'application/pdf'] });
    if (!picked) return;
    const name = safeBaseName(picked.filename ?? '', pathExtension(picked.filename) ?? 'file');
    const fileSystem = installedFileSystem();
    // Stays the picker's own address when that has a scheme other than "file:". A bare path or a
    // "file:" address is replaced by the temporary copy below.
    let path = picked.path;
    // A picked file of the phone's disk is copied where the app may keep it; the name is only ever a name.
    if (fileSystem && (!hasScheme(picked.path) || picked.path.startsWith('file:'))) {
      const copy = `file://${fileSystem.directory('temporary')}/${name}`;
      // Awaited before the state is touched: if the copy fails, the error reaches the catch in
      // addResourceOnPress and the earlier attachment remains.
      await fileSystem.copyFile(picked.path, copy);
      path = copy;
    }
    updateFile(name, path, picked.mime);
  };

  // Android goes straight to the document picker, while iOS first asks for camera, library or
  // others. An answer that is none of these three leaves the attachment as it was.
  const addResourceOnPress = async () => {
    try {
      if (os === 'android') {
        await pickDocument();
        return;
      }
      const source = await askAttachmentSource();
      if (source === 'camera') {
        const photo = await photoPicker().takePhoto();
        if (photo?.path) updateFile('New image', photo.path, photo.mime);
      } else if (source === 'library') {
        // The fallback to an empty list matters: destructuring a null result would throw, whereas
        // this way the photo is simply undefined and the next line skips it.
        const [photo] = (await photoPicker().pick({ multiple: false, mediaType: 'photo', convertToJpeg: true })) ?? [];
        if (photo?.path) updateFile(photo.filename ?? 'New image', photo.path, photo.mime);
      } else if (source === 'others') {
        const picked = await documentPicker().pick({ types: ['image/*', 'application/pdf'], copyTo: 'documents' });
        // No mime type is passed, so null is stored. Opening does not depend on it here, since
        // this branch runs on iOS, where the file goes to the web view whatever its type.
        if (picked) updateFile(picked.filename ?? 'Attachment', picked.path);
      }
    } catch (_) {
      // A picker or copy that fails changes nothing.
    }
  };

  const openResourceOnPress = async () => {
    // A newly chosen file takes precedence over the one the post already had, the same order in
    // which the resource row shows them.
    const file: FileAttachment | null | undefined = state.file ?? state.existingFile;
    if (!file || !file.path) return;
    // Tells a local file from the post's stored one, because on Android the two are opened in
    // different ways.
    const chosenHere = state.file !== null && state.file !== undefined;
    // Tested first, so images on Android also go to the web view, whether chosen here or already
    // stored; the later branches see just Android files of other or unknown types.
    if (os === 'ios' || (file.mime ?? '').includes('image/')) {
      navigate({ routeName: 'WebView', params: { file } });
    } else if (chosenHere) {
      downloader().openFile(file.path.replace('file://', ''), file.mime ?? 'application/octet-stream').catch(() => {});
    } else if (fileOpening(file.path, os) === 'download') {
      // The edited post's own file is downloaded with the session cookie, as the wall opens it.
      void downloadAndOpenFile(file);
    } else if (fileOpening(file.path, os) === 'webView') {
      navigate({ routeName: 'WebView', params: { file } });
    }
  };

  const addMediaOnPress = async () => {
    const limit = albumLimit();
    let picked: PickedFile[] | null;
    try {
      // The picker is offered the full limit, not the room left, so a pick can exceed what still
      // fits; keepPicked does the exact cut afterwards.
      picked = await photoPicker().pick({ multiple: true, maxFiles: limit, mediaType: 'any', convertToJpeg: true });
    } catch (_) {
      return;
    }
    if (!picked || picked.length === 0) return;
    // The first entry of the list is not a photo or video and is not counted: four entries mean
    // three media. A list not yet present counts as one entry, which gives zero.
    const already = Math.max(0, (state.medias?.length ?? 1) - 1);
    const { kept, limited } = keepPicked(picked, already, limit, os);
    dispatch(act.processMedias({ medias: kept }));
    if (limited) update({ info: { message: `Only ${limit} files allowed per album` } });
  };

  // The viewer gets the list without its leading entry, so the position moves down by one: cell 3
  // opens item 2 of the viewer.
  const mediaOnPress = (index: number) =>
    navigate({ routeName: 'ScrollableResource', params: { resources: (state.medias ?? []).slice(1), index: index - 1 } });
  // The position is passed on unshifted here, counting the leading entry, unlike the index given
  // to the viewer.
  const mediaOnLongPress = (index: number) => dispatch(act.updateMedias({ removeIndex: index }));
  // Storing the item is what opens the tagging overlay; Done sets it back to null and so closes
  // it.
  const tagResourceOnPress = (item: MediaItem) => update({ activityTagResource: item });

  // Built once and placed by either typeRow or cell, depending on the post type.
  const statusRow = (
    <SelectionRow<StatusOption, string>
      title="Status"
      options={state.statuses}
      labelKey="status"
      keyComparable="status"
      selectedOption={state.selectedStatus}
      expanded={state.statusPickerExpanded === true}
      identifier="status"
      onPress={(identifier) => void pickerOnPress(identifier)}
      checkBoxOnPress={(_identifier, option) => dispatch(act.updateSelectionRowValue({ value: option }))}
      testID="status-row"
    />
  );

  // Removing the resource clears both fields; clearing the new file alone would bring the stored
  // one back into the row.
  const shownFile = state.file ?? state.existingFile;
  const typeRow = (): ReactElement | null => {
    if (type === 'text') return statusRow;
    if (type === 'url') {
      return (
        <TextAreaRow
          title="URL"
          value={state.url ?? ''}
          onChangeText={(url) => update({ url })}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="https://www.example.com"
          textStyle={styles.shortArea}
        />
      );
    }
    if (type === 'resource') {
      return (
        <DocumentRow
          title="Resource"
          placeholder="Tap here to add a resource"
          details="Tap here to view resource"
          fileName={shownFile?.name ?? null}
          fileType={shownFile ? shownFile.lazyGetFileType() : null}
          onPress={() => void addResourceOnPress()}
          openOnPress={() => void openResourceOnPress()}
          removeOnPress={() => update({ file: null, existingFile: null })}
          testID="resource-row"
        />
      );
    }
    // Albums and activities share this row; the activity merely adds the button that opens
    // tagging. The row draws the chunked list, while the handlers above work on the flat one.
    if (type === 'album' || type === 'activity') {
      return (
        <MultipleMediaRow
          title="Photos / Videos"
          medias={state.chunkedMedias ?? []}
          cookie={variables.session.cookie}
          extraData={state.reload}
          addOnPress={() => void addMediaOnPress()}
          mediaOnPress={mediaOnPress}
          mediaOnLongPress={mediaOnLongPress}
          showSubButton={type === 'activity'}
          subButtonOnPress={tagResourceOnPress}
          testID="media-row"
        />
      );
    }
    return null;
  };

  // A text post has no field of its own, so its type row already is the status row. Listing
  // "status" as well would show it twice.
  const rows = type === 'text' ? ['title', 'about', 'type'] : ['title', 'about', 'type', 'status'];
  const cell = (row: string) => {
    if (row === 'title') {
      return <TextAreaRow title="Title" value={state.title ?? ''} onChangeText={(title) => update({ title })} textStyle={styles.shortArea} />;
    }
    if (row === 'about') {
      return <TextAreaRow title="Description" value={state.about ?? ''} onChangeText={(about) => update({ about })} />;
    }
    if (row === 'type') return typeRow();
    return statusRow;
  };

  // An empty array ends the wait: a class without taggable students still gets its editor.
  const waitingForStudents = type === 'activity' && !Array.isArray(state.activityStudentsTaggable);

  // The order sets the precedence: waiting for students hides everything else, then fetching the
  // post, then the form. Before the statuses arrive the body stays empty.
  let body = null;
  if (waitingForStudents) {
    body = <Loading title={'Loading,\nplease wait...'} />;
  } else if (state.fetching) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="editor-loading" />;
  } else if (state.statuses) {
    body = (
      <TableView<string>
        reference={(ref) => {
          // Kept so that pickerOnPress can scroll the form; React sets it to null again when the
          // list is unmounted.
          form.current = ref;
        }}
        style={styles.form}
        data={rows}
        extraData={state}
        keyboardShouldPersistTaps="handled"
        cell={cell}
        testID="post-form"
      />
    );
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={os === 'ios' ? 'padding' : undefined} enabled={os === 'ios'}>
      {body}
      {state.activityTagResource && !waitingForStudents ? (
        <TagOverlay
          item={state.activityTagResource}
          students={state.activityStudentsTaggable ?? []}
          width={window.width}
          height={window.height}
          onTag={(payload) => dispatch(act.processActivityUserTag(payload))}
          onDone={() => update({ activityTagResource: null })}
        />
      ) : null}
      {state.loading ? <Loading title={'Saving post,\nplease wait...'} /> : null}
      {state.processing ? <Loading title={'Processing,\nplease wait...'} /> : null}
      {state.info ? <FetchResult info={state.info} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Yields null both for a student without a thumbnail and for one whose address imageSource refuses
 * by throwing, so one bad picture cannot break the whole list.
 */
function studentPhoto(student: ClassspaceStudent) {
  const thumb = student.lazyGetThumbnail();
  if (!thumb) return null;
  try {
    return imageSource(thumb);
  } catch (_) {
    return null;
  }
}

/**
 * Null makes the overlay fall back to the loading picture, also when the thumbnail cannot be
 * turned into a source.
 */
function itemPicture(item: MediaItem) {
  if (!item.thumbnail) return null;
  try {
    return imageSource(item.thumbnail);
  } catch (_) {
    return null;
  }
}

/**
 * Holds no state of its own: taps go out through onTag, and the ticks are read back from the item.
 * Sizes follow the window, so at a height of 800 the panel is 616 high, the picture 200 and the
 * student list at most 350.
 */
function TagOverlay({
  item,
  students,
  width,
  height,
  onTag,
  onDone,
}: {
  item: MediaItem;
  students: ClassspaceStudent[];
  width: number;
  height: number;
  onTag: (payload: ActivityTagChange) => void;
  onDone: () => void;
}) {
  // An item that has no tag list yet counts as untagged. The ids are joined to one string for the
  // list's extraData, so a changed selection redraws the ticks even though the students stay the
  // same.
  const tags = Array.isArray(item.selectedActivityUserTags) ? item.selectedActivityUserTags : [];
  const picture = itemPicture(item);
  // The system's close request is deliberately empty, so Android's back does not dismiss the
  // overlay; Done is the way out.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.tagBackdrop}>
        <View style={[styles.tagPanel, { width: width * 0.9, height: height * 0.77 }]} testID="tag-overlay">
          <Image
            source={(picture ?? pictures.imageLoading) as never}
            style={{ width: '100%', height: height / 4 }}
            resizeMode="cover"
          />
          <View style={styles.tagButtons}>
            <Touchable style={[styles.tagChoice, styles.outlined]} onPress={() => onTag({ selectAll: true })} accessibilityLabel="Select All">
              <Text style={styles.outlinedText}>Select All</Text>
            </Touchable>
            <Touchable style={[styles.tagChoice, { backgroundColor: '#acbb5b' }]} onPress={() => onTag({ selectAllActive: true })} accessibilityLabel="Select All Active">
              <Text style={styles.choiceText}>Select All Active</Text>
            </Touchable>
            <Touchable style={[styles.tagChoice, { backgroundColor: '#ee7e7b' }]} onPress={() => onTag({ unselectAll: true })} accessibilityLabel="Unselect All">
              <Text style={styles.choiceText}>Unselect All</Text>
            </Touchable>
          </View>
          {students.length > 0 ? (
            <TableView<ClassspaceStudent>
              style={{ maxHeight: height / 2 - 50 }}
              data={students}
              extraData={tags.join(',')}
              cell={(student) => (
                <PortfolioCheckRow
                  item={student as unknown as PortfolioCheckItem}
                  imageSource={studentPhoto(student)}
                  checked={tags.includes(student.id)}
                  checkBoxOnPress={() => onTag({ studentId: student.id })}
                  separator
                />
              )}
            />
          ) : (
            <View style={styles.flex} />
          )}
          <View style={styles.flex} />
          <Touchable style={styles.done} onPress={onDone} accessibilityLabel="Done" testID="tag-done">
            <Text style={styles.choiceText}>Done</Text>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * An existing post in the parameters turns "New" into "Edit": with the label "Album" the title
 * reads "Edit Album". Without a label the first word stands alone.
 */
function headerTitle(navigation: ScreenNavigation<'ClassspaceAdd'>): string {
  const params: Partial<ParamsOf<'ClassspaceAdd'>> = navigation.state.params ?? {};
  const label = params.type?.label;
  const head = params.post ? 'Edit' : 'New';
  return label ? `${head} ${String(label)}` : head;
}

ClassspaceAddScreen.navigationOptions = ({ navigation }: ScreenProps<'ClassspaceAdd'>) => ({
  title: headerTitle(navigation),
  ...brandHeader(),
  // Overrides the plain back so that leaving by the header also asks first.
  headerLeft: () => <BackBarButton onPress={() => confirmBack(navigation)} />,
  headerRight: () => <SubmitButton navigation={navigation} />,
});

/**
 * A component of its own because the dispatch hook needs one; the header is configured outside the
 * screen's body. Title, description and attachment are not passed, as they already sit in the
 * slice.
 */
function SubmitButton({ navigation }: { navigation: ScreenNavigation<'ClassspaceAdd'> }) {
  const dispatch = useAppDispatch();
  const params: Partial<ParamsOf<'ClassspaceAdd'>> = navigation.state.params ?? {};
  return (
    <BarButton
      text="Submit"
      testID="post-submit"
      onPress={() => dispatch(act.saveClassspacePost({ classId: params.classId, type: params.type?.type }))}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center' },
  form: { flex: 1 },
  shortArea: { minHeight: 40 },
  flex: { flex: 1 },
  tagBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, .3)', alignItems: 'center', justifyContent: 'center' },
  tagPanel: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  tagButtons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tagChoice: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4 },
  outlined: { borderWidth: 1, borderColor: theme.color.gray.lighter },
  outlinedText: { color: theme.color.gray.gray, fontSize: theme.font.size.sm },
  choiceText: { color: '#FFFFFF', fontSize: theme.font.size.sm, fontWeight: 'bold' },
  done: { backgroundColor: theme.color.brand.primary, alignItems: 'center', justifyContent: 'center', height: 44 },
});
