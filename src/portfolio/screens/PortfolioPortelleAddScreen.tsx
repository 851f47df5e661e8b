// The entry editor: a new entry or an edit, its form rows, the header menu, and the overlays.
import { useEffect } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { DatePickerRow, FetchResult, Loading, MultipleMediaRow, SelectionRow, TextAreaRow } from '../../components';
import { AppError, readDisplayText, readFlag, theme, variables } from '../../core';
import type { AppStore, ParamsOf, RegisteredState, RouteName, ScreenNavigation, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { portfolioActions } from '../models/portfolioModel';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import { formChanged, readDisplayDate } from '../models/portfolioPortelleAddForm';
import type { PortelleAddState, ViewerOption } from '../models/portfolioPortelleAddModel';
import { PortfolioPortelleAddBarButton, editorCodeAction, isOwner } from './PortfolioPortelleAddBarButton';
import type { ActionCode } from './PortfolioPortelleAddBarButton';
import { PortfolioPushRow } from './PortfolioPushRow';
import { PortfolioSelectionRow } from './PortfolioSelectionRow';
import { brandHeader } from './brandHeader';

/**
 * Binds the entry form to the portfolioPortelleAdd state: mounting fills it from the route's entry
 * or with null, each field writes back by dispatch, and unmounting resets it. Folder, observation
 * type and tag rows open picker routes, and the rows then show what the state holds. The header
 * menu is rendered apart from the form, so it reads the same state through the store and passes
 * the chosen code to editorCodeAction. Results of saves and workflow steps appear as overlays
 * above the form.
 */
type Dispatch = AppStore['dispatch'];
type Store = { getState(): RegisteredState };
/**
 * Serves as a useSelector selector in the screen and as a plain function on store.getState() in
 * the menu.
 */
const editorOf = (root: RegisteredState): PortelleAddState => root.portfolioPortelleAdd;

// Without params when a picker's Done comes back to the open editor.
const paramsOf = (navigation: ScreenNavigation<'PortfolioPortelleAdd'>): Partial<NonNullable<ParamsOf<'PortfolioPortelleAdd'>>> =>
  navigation.state.params ?? {};

/** The chosen lists of the form, in order: the state member each shows and the list that adds to it. */
const TAG_ROWS: ReadonlyArray<{
  title: string;
  /**
   * Goes with an index to updatePortfolioSelectionRowValue on removal and is also the React key,
   * so it must differ from row to row.
   */
  identifier: string;
  /**
   * Indexes the editor state directly, so each name must be a member of PortelleAddState that
   * holds a list of chosen items.
   */
  member: 'selectedTaggedUser' | 'selectedLesson' | 'selectedLearningOutcome' | 'selectedSticker';
  list: RouteName;
  /**
   * Names a config flag that drops the row when it is truthy. A row without this member is shown
   * for every school.
   */
  hiddenBy?: 'folioHideLesson';
}> = [
  { title: 'Add Tagged Users', identifier: 'userTag', member: 'selectedTaggedUser', list: 'PortfolioUserSelectionList' },
  { title: 'Add Lessons', identifier: 'lesson', member: 'selectedLesson', list: 'PortfolioLessonSelectionList', hiddenBy: 'folioHideLesson' },
  { title: 'Learning Outcomes (Checklists)', identifier: 'lo', member: 'selectedLearningOutcome', list: 'PortfolioLearningOutcomeSelectionList' },
  { title: 'Stickers', identifier: 'sticker', member: 'selectedSticker', list: 'PortfolioStickerSelectionList' },
];

/** Picks photos for the entry, at most the school's album limit; a longer pick is cut and the user told. */
export async function pickPhotos(dispatch: Dispatch): Promise<void> {
  // The fallback of 20 applies when the config has no limit.
  const max = variables.config.classspaceMaxAlbumPhotos ?? 20;
  let files;
  try {
    // The picker is told the limit as well, but its answer is still measured below, so the cut
    // does not depend on the picker keeping to maxFiles.
    files = await platform.photoPicker.pick({ multiple: true, maxFiles: max, mediaType: 'photo', convertToJpeg: true });
  } catch (_) {
    // A pick that rejects ends here: the attachments stay as they were and no message is shown.
    return;
  }
  if (!files || files.length === 0) return;
  // With a limit of 20, a pick of 23 keeps the first 20 in the picker's order and leads to the
  // message; a pick of exactly 20 is kept whole without one.
  const kept = files.slice(0, max);
  dispatch(portelleAddActions.updateAttachments({ attachments: kept }));
  if (files.length > max) {
    // The AppError is put in info, not error, so it appears in the info overlay: the photos were
    // added, and the text just tells about the cut.
    dispatch(portelleAddActions.updateState({ info: new AppError(`Only the first ${max} photos were added.`) }));
  }
}

export function PortfolioPortelleAddScreen({ navigation }: ScreenProps<'PortfolioPortelleAdd'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // editorCodeAction sends workflow steps to the portfolio model, so this screen also watches that
  // slice. Its error gets a separate overlay, dismissed through portfolioActions, because the
  // editor's own dismissOverlay belongs to the other model.
  const actionError = useSelector((root: RegisteredState) => root.portfolio.actionError);
  const params = paramsOf(navigation);
  const entry = params.selectedPortelle;

  useEffect(() => {
    // Null stands for a new entry. The params are read inside the effect, so it depends on
    // navigation and not on the params object, which can be a fresh {} at each render.
    dispatch(portelleAddActions.addPortelleDefalut({ selectedPortelle: paramsOf(navigation).selectedPortelle ?? null }));
    // The editor state lives in redux and outlasts the screen; without the reset, the next editor
    // would mount over this entry's values.
    return () => void dispatch(portelleAddActions.reset());
  }, [dispatch, navigation]);

  const config = variables.config;
  // A new entry has no approver yet, so its notes are read-only. An opened entry needs both pub_wf
  // "yes" and the approve right.
  const notesEditable = !!entry && entry.pub_wf === 'yes' && entry.approve;
  // Can hold an item flagged add, which the viewer's resources leave out. Hence the position - 1
  // in mediaOnPress: position 3 opens index 2, which fits while the add item comes first. The long
  // press passes the position unshifted as removeIndex.
  const attachments = state.attachments ?? [];
  const remove = (identifier: string, index: number) =>
    dispatch(portelleAddActions.updatePortfolioSelectionRowValue({ identifier, index }));
  // Shared by the date row ("ct") and the viewer row ("viewer"); the identifier tells the model
  // which picker was tapped.
  const expand = (identifier: string) => dispatch(portelleAddActions.updateExpandedPicker({ identifier }));

  // Stays null until chunkedAttachments is set, so the inputs do not appear before the state has
  // been prepared. Fetching is checked first and replaces a form already shown with the spinner.
  let form = null;
  if (state.fetching) form = <ActivityIndicator accessibilityLabel="Loading" size="large" style={styles.spinner} testID="editor-loading" />;
  else if (state.chunkedAttachments) {
    form = (
      <ScrollView keyboardShouldPersistTaps="handled" testID="editor-form">
        <TextAreaRow
          title="Title"
          value={state.title ?? ''}
          textStyle={styles.oneLine}
          onChangeText={(title) => dispatch(portelleAddActions.updateState({ title }))}
          testID="editor-title"
        />
        <TextAreaRow
          title="Description"
          value={state.description ?? ''}
          onChangeText={(description) => dispatch(portelleAddActions.updateState({ description }))}
          testID="editor-description"
        />
        <PortfolioPushRow
          title="Folder"
          details={readDisplayText(state.selectedFolder?.title)}
          onPress={() => navigation.navigate('PortfolioFolderSelectionList')}
          testID="editor-folder"
        />
        {config.folioHasObservationType ? (
          <PortfolioPushRow
            title="Observation Type"
            details={readDisplayText(state.selectedObservationType?.label)}
            onPress={() => navigation.navigate('PortfolioObservationTypeSelectionList')}
            testID="editor-observation"
          />
        ) : null}
        <DatePickerRow<string>
          title="Display Date"
          mode="date"
          identifier="ct"
          value={state.cDtime ?? ''}
          selectedValue={readDisplayDate(state.cDtime) ?? new Date()}
          expanded={state.datePickerExpanded}
          onPress={expand}
          onDateChange={(identifier, date) => dispatch(portelleAddActions.updatePickerValue({ identifier, newValue: date }))}
          testID="editor-date"
        />
        <SelectionRow<ViewerOption, string>
          title="Viewable by"
          identifier="viewer"
          options={state.viewers ?? []}
          labelKey="title"
          keyComparable="title"
          selectedOption={state.selectedViewer ?? null}
          expanded={state.viewerPickerExpanded}
          onPress={expand}
          checkBoxOnPress={(_identifier, value) => dispatch(portelleAddActions.updateSelectionRowValue({ value }))}
          testID="editor-viewer"
        />
        <MultipleMediaRow
          title="Add Attachments"
          medias={state.chunkedAttachments}
          cookie={variables.session.cookie}
          extraData={state.reload}
          addOnPress={() => void pickPhotos(dispatch)}
          mediaOnPress={(position) =>
            navigation.navigate('ScrollableResource', { resources: attachments.filter((m) => !m.add), index: position - 1 })
          }
          mediaOnLongPress={(position) => dispatch(portelleAddActions.updateAttachments({ removeIndex: position }))}
          testID="editor-attachments"
        />
        {TAG_ROWS.map((row) =>
          row.hiddenBy && config[row.hiddenBy] ? null : (
            <PortfolioSelectionRow
              key={row.identifier}
              title={row.title}
              identifier={row.identifier}
              selectedItem={state[row.member]}
              addOnPress={() => navigation.navigate(row.list)}
              removeOnPress={remove}
            />
          ),
        )}
        <TextAreaRow
          title="Approver's Notes"
          value={state.approverNotes ?? ''}
          editable={notesEditable}
          onChangeText={(approverNotes) => dispatch(portelleAddActions.updateState({ approverNotes }))}
          testID="editor-notes"
        />
      </ScrollView>
    );
  }
  // The overlays are siblings of the form, so a message can show even while the form is null or a
  // spinner. On iOS padding makes room for the keyboard; elsewhere no behavior is set.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={platform.device.os === 'ios' ? 'padding' : undefined}>
      {form}
      {state.loading ? <Loading title={'Saving post,\nplease wait...'} /> : null}
      {state.info ? <FetchResult info={state.info} onBackdropPress={() => dispatch(portelleAddActions.dismissOverlay())} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(portelleAddActions.dismissOverlay())} /> : null}
      {actionError ? <FetchResult error={actionError} onBackdropPress={() => dispatch(portfolioActions.dismissOverlay())} /> : null}
    </KeyboardAvoidingView>
  );
}

/** The header menu of the editor, with the opened entry's rights (fail-closed). */
function EditorMenu({ navigation }: ScreenProps<'PortfolioPortelleAdd'>) {
  const dispatch = useDispatch() as Dispatch;
  // Read at the moment of a tap. Subscribing to the whole editor state instead would render the
  // header again on every typed character.
  const store = useStore() as unknown as Store;
  // Selected separately because a new entry has no selectedPortelle to take an id from; the saves
  // send this one.
  const portelleId = useSelector((root: RegisteredState) => root.portfolioPortelleAdd.portelleId);
  const params = paramsOf(navigation);
  const entry = params.selectedPortelle;
  // After a changed title, "submit" on an opened entry asks for confirmation first, because a
  // workflow step does not save the form. "draft" goes straight to savePortelle with portelleId,
  // and formChanged plays no part.
  const onCode = (code: ActionCode) =>
    void editorCodeAction(
      code,
      { portelleId, selectedPortelle: entry, formChanged: formChanged(editorOf(store.getState()), entry) },
      dispatch,
    );
  // The opened entry decides the menu: its status, rights and owner are those passed in the route,
  // not values edited in the form.
  if (entry) {
    return (
      <PortfolioPortelleAddBarButton
        identifier="portelleEdit"
        title="Submit"
        status={entry.status}
        canApprove={entry.approve}
        canPublish={entry.publish}
        pubWf={entry.pub_wf}
        isOwner={isOwner(entry.ownerId, params.user?.id)}
        userRole={params.user?.role}
        moreOptionOnPress={onCode}
      />
    );
  }
  // Without cando the right is undefined, which menuItems treats as no: the menu offers just "Save
  // as Draft". With the publish right, "Publish" is added with the code newPublish.
  const canPublish = params.cando ? readFlag(params.cando.publish) : undefined;
  return <PortfolioPortelleAddBarButton identifier="portelleAdd" title="Submit" canPublish={canPublish} moreOptionOnPress={onCode} />;
}

PortfolioPortelleAddScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioPortelleAdd'>) => ({
  title: `${paramsOf(navigation).selectedPortelle ? 'Edit' : 'New'} Portelle`,
  ...brandHeader(),
  // The menu is a component, not inline markup, because it uses hooks; it gets navigation to read
  // the same route params as the screen.
  headerRight: () => <EditorMenu navigation={navigation} />,
});

/**
 * oneLine lifts the minimum height for the title field; the description and the notes keep the
 * row's own text style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  spinner: { marginTop: 40 },
  oneLine: { minHeight: 0 },
});

