// The announcement list: a title search, unread items tinted, pull to refresh, and for those who
// may manage, the button to management.
import { useSelector } from 'react-redux';
import { BackBarButton } from '../../components';
import { theme, useBackHandler } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { announcementActions as act } from '../models/announcementModel';
import { isTrueValue } from '../models/shared';
import { AnnouncementCell } from './AnnouncementCell';
import { AnnouncementList, isListBusy, type AnnouncementListActions } from './AnnouncementList';
import { brandHeader } from './header';

/**
 * Connects the announcement model to the shared list and opens the details of a pressed item. The
 * header button and the back handler both leave through one function, which pops the screen and,
 * where asked, cancels the request. The button to management depends on the config's edit right
 * and stays hidden while the list is loading or searching.
 */
function backOnPress(navigation: NavigationBase, cancel = true): void {
  navigation.pop();
  // The header button relies on the default and so cancels every time. The back handler passes
  // isTopOfStack instead: when that is false, the screen is popped and the request is left alone.
  if (cancel) navigation.dispatch(act.cancelRequest());
}

/**
 * Made once for the module, because the list's effect has this object among its dependencies. A
 * new one per draw would reset and reload the state over and over.
 */
const listActions: AnnouncementListActions = {
  load: act.getAnnouncements,
  leave: act.resetState,
  updateState: act.updateState,
  filter: act.filterAnnouncement,
};

export function AnnouncementScreen({ navigation }: ScreenProps) {
  const state = useSelector((root: RegisteredState) => root.announcement) ?? {};

  useBackHandler(({ isTopOfStack }) => {
    backOnPress(navigation, isTopOfStack);
    // As with React Native's own BackHandler, true marks the event as handled, so the default back
    // action does not follow the pop above.
    return true;
  });

  const list = state.filteredAnnouncements ?? [];
  const open = (index: number) => {
    // The index counts within the filtered list, not within all announcements. If the list has
    // become shorter since, the lookup gives undefined and nothing opens.
    const announcement = list[index];
    if (announcement) {
      navigation.navigate('AnnouncementDetails', { announcement });
    }
  };
  // A missing config counts as no right. The value goes through isTrueValue rather than a plain
  // truth test, unlike the management screen, which compares its own canEdit with true.
  const canManage = state.config !== null && state.config !== undefined && isTrueValue(state.config.canEdit);

  return (
    <AnnouncementList
      state={state}
      actions={listActions}
      testIDs={{ loading: 'announcements-loading', list: 'announcement-list', search: 'announcement-search' }}
      cell={(announcement, index) => <AnnouncementCell announcement={announcement} index={index} onPress={open} />}
      initialNumToRender={8}
      button={
        canManage && !isListBusy(state) && state.fetching !== true
          ? {
              testID: 'announcement-manage-button',
              color: theme.color.brand.secondary,
              icon: 'assignment',
              accessibilityLabel: 'Manage announcements',
              onPress: () => navigation.navigate('AnnouncementManage'),
            }
          : null
      }
    />
  );
}

AnnouncementScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Announcements',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => backOnPress(navigation)} />,
});
