// Management: the announcements the user may manage, deletion after a confirmation, and the
// button to a new announcement.
import { useDispatch, useSelector } from 'react-redux';
import { FetchResult, Loading } from '../../components';
import { theme } from '../../core';
import type { RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { announcementManageActions as act } from '../models/announcementManageModel';
import type { AnnouncementItem } from '../records';
import { AnnouncementList, type AnnouncementListActions } from './AnnouncementList';
import { AnnouncementManageCell } from './AnnouncementManageCell';
import { brandHeader } from './header';

/**
 * Connects the management model to the shared announcement list and adds what is particular to
 * management: cells with edit and delete, a button for a new announcement, and overlays for
 * progress and results. Cells report an index, which is resolved against the filtered list before
 * anything happens. A deletion passes through the platform's alert, and only its Delete button
 * runs the callback that dispatches. The overlays follow values in the model's state, so the
 * screen keeps no state of its own.
 */
export function confirmDeletion(announcement: AnnouncementItem, onDelete: () => void): void {
  platform.alert.alert(
    'Delete Announcement',
    `\nAre you sure you want to delete the following announcement?\n\n${announcement.title}`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ],
  );
}

/**
 * Kept outside the component so that it is the same object on every draw. The list's effect
 * depends on it: an object made inside the component would run leave and load again after each
 * draw.
 */
const listActions: AnnouncementListActions = {
  load: act.getAnnouncements,
  leave: act.reset,
  updateState: act.updateState,
  filter: act.filterAnnouncement,
};

export function AnnouncementManageScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  // While the model has no state yet, the empty object stands for no announcements, no rights and
  // no overlays.
  const state = useSelector((root: RegisteredState) => root.announcementManage) ?? {};

  const list = state.filteredAnnouncements ?? [];
  // Reads the filtered list of the same draw, which is the one the cells got their index from. An
  // index past its end gives undefined, and each handler below checks for that before it acts.
  const at = (index: number) => list[index];
  // Shared by the three result overlays. The one for a running deletion has no dismissal, so it
  // stays until the state's loading value is cleared.
  const dismiss = () => dispatch(act.dismissOverlay());

  return (
    <AnnouncementList
      state={state}
      actions={listActions}
      testIDs={{ loading: 'manage-loading', list: 'manage-list', search: 'manage-search' }}
      cell={(announcement, index) => (
        <AnnouncementManageCell
          announcement={announcement}
          index={index}
          canEdit={state.config?.canEdit}
          canDelete={state.config?.canDelete}
          onPress={(i) => {
            const item = at(i);
            if (item) navigation.navigate('AnnouncementManageDetails', { announcement: item });
          }}
          editOnPress={(i) => {
            const item = at(i);
            // The form gets only the id, whereas the details screen above gets the whole
            // announcement.
            if (item) navigation.navigate('AnnouncementAdd', { announcementId: item.id });
          }}
          deleteOnPress={(i) => {
            const item = at(i);
            // The item is fixed when the alert opens, so a search or reload that reorders the list
            // meanwhile cannot turn the confirmation towards another announcement.
            if (item) confirmDeletion(item, () => dispatch(act.deleteAnnouncement({ announcementId: item.id })));
          }}
        />
      )}
      initialNumToRender={6}
      emptyOutsideList
      button={
        state.config?.canEdit === true
          ? {
              testID: 'announcement-add-button',
              color: theme.color.status.active,
              icon: 'add',
              accessibilityLabel: 'New announcement',
              // Opens the same form as Edit, but without an announcementId.
              onPress: () => navigation.navigate('AnnouncementAdd'),
            }
          : null
      }
    >
      {state.updated ? <FetchResult title={`Announcement ${state.updated}\nsuccessfully`} onBackdropPress={dismiss} /> : null}
      {state.loading ? <Loading title={'Deleting announcement,\nplease wait...'} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={dismiss} /> : null}
      {state.deleted ? <FetchResult title={'Announcement deleted\nsuccessfully'} onBackdropPress={dismiss} /> : null}
    </AnnouncementList>
  );
}

AnnouncementManageScreen.navigationOptions = () => ({ title: 'Manage Announcements', ...brandHeader() });
