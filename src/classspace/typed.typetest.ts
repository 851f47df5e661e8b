// Checked by the type check only: route params, screen props and the Class Space, accounts and
// attendance action makers reject what the screens must not send.
import { NavigationActions } from '../core';
import type { AppDispatch, Navigation, RootState, ScreenNavigation, ScreenProps } from '../core';
import { loginActions, userActions } from '../accounts';
import { attendanceActions } from '../attendance';
import type { AnnouncementItem } from '../home';
import { classspaceActions, classspaceDetailsActions } from '.';
import type { ClassspaceClass, ClassspacePost } from '.';

declare const clazz: ClassspaceClass;
declare const post: ClassspacePost;
declare const navigation: Navigation;
declare const dispatch: AppDispatch;

// navigate(name, params) and navigate({ routeName, params }) take the params the route's screen reads.
navigation.navigate('ClassspaceDetails', { clazz });
navigation.navigate({ routeName: 'ClassspacePostDetails', params: { post } });
navigation.navigate('WebView', { file: { path: '/vb7n_main/message/?mobile=1' } });
navigation.navigate('Profile');
// @ts-expect-error an unknown route
navigation.navigate('ClassspaceWall', { clazz });
// @ts-expect-error a misspelt route
navigation.navigate({ routeName: 'ClasspaceDetails', params: { clazz } });
// @ts-expect-error the params are required
navigation.navigate('ClassspaceDetails');
// @ts-expect-error params of the wrong type
navigation.navigate('ClassspaceDetails', { clazz: 'Primary 1' });
// @ts-expect-error a member the route does not read
navigation.navigate('ClassspacePostAlbum', { postId: 1, album: true });
// @ts-expect-error a route that takes no params
navigation.navigate('Profile', { tab: 2 });
// @ts-expect-error the web views need the page
NavigationActions.navigate({ routeName: 'WebView' });

// A screen's props type its route params.
export function readClass({ navigation: nav }: ScreenProps<'ClassspaceDetails'>): ClassspaceClass | undefined {
  nav.setParams({ clazz });
  const fromGetter: ClassspaceClass | undefined = nav.getParam('clazz');
  return nav.state.params?.clazz ?? fromGetter;
}
export function readPost({ navigation: nav }: ScreenProps<'ClassspacePostDetails'>): ClassspacePost | undefined {
  // @ts-expect-error the post details params hold a post, not a class
  const wrong: ClassspaceClass | undefined = nav.state.params?.post;
  return wrong ? undefined : nav.state.params?.post;
}

// @ts-expect-error a screen's props name a route of the tree
export type Misspelt = ScreenProps<'ClasspaceDetails'>;
export function readMisspelt({ navigation: nav }: ScreenProps<'ClassspaceDetails'>): unknown {
  // @ts-expect-error a param name the route does not have, read through getParam
  const byGetter = nav.getParam('clas');
  // @ts-expect-error the same name read from the route's params
  return byGetter ?? nav.state.params?.clas;
}
export function readWithoutParams({ navigation: nav }: ScreenProps): unknown {
  // @ts-expect-error a screen typed with no route reads no params
  return nav.getParam('clazz');
}

// The other features' screens read their route params typed too.
declare const announcement: AnnouncementItem;
declare const qrNavigation: ScreenNavigation<'SignInQR'>;
navigation.navigate('AnnouncementDetails', { announcement });
navigation.navigate('SignInQR', { type: 'out' });
navigation.navigate('PortfolioList', { portfolioStatus: 'Folders', folderId: 7, title: 'Art' });
// @ts-expect-error a misspelt param of the announcement details
navigation.navigate('AnnouncementDetails', { anouncement: announcement });
// @ts-expect-error the sign-in code is "in" or "out"
navigation.navigate('SignInQR', { type: 'both' });
// @ts-expect-error the scanned item needs whether it is an ISBN
navigation.navigate('ScannedItemDetails', { itemId: 'main-42' });
// @ts-expect-error the lesson picker opens on a group, not its title
navigation.navigate('PortfolioLessonSecSelectionList', { list: 'Numbers' });
// @ts-expect-error the navigation of another route does not fit a screen's props
export const misfit: ScreenProps<'ScannedItemDetails'> = { navigation: qrNavigation };
export function readAnnouncement({ navigation: nav }: ScreenProps<'AnnouncementDetails'>): AnnouncementItem | undefined {
  // @ts-expect-error the announcement is a record, not its id
  const id: number | undefined = nav.getParam('announcement');
  return id === undefined ? nav.getParam('announcement') : undefined;
}
export function readFolder({ navigation: nav }: ScreenProps<'PortfolioList'>): string | undefined {
  // @ts-expect-error the folder id is an id, not a title
  const title: string | undefined = nav.state.params?.folderId;
  return title ?? nav.state.params?.title;
}

// Screens dispatch through the action makers.
dispatch(classspaceActions.getClasses({ year: 2026 }));
dispatch(classspaceDetailsActions.likeUnlikePost({ post }));
dispatch(userActions.setUser({ user: null }));
// @ts-expect-error a misspelt action
classspaceActions.getClass();
// @ts-expect-error a payload of the wrong type
classspaceDetailsActions.likeUnlikePost({ post: 'p1' });
// @ts-expect-error the payload is required
classspaceDetailsActions.updatePostHighlight();
// @ts-expect-error a field the login state does not have
loginActions.updateState({ loggedIn: true });
// @ts-expect-error a misspelt type written out by hand
dispatch({ type: 'classspace/getClases' });
dispatch(attendanceActions.deleteDraft({ date: 'Mon, Jan 5, 2026' }));
dispatch(attendanceActions.saveAttendance());
// @ts-expect-error deleting a draft needs its date
attendanceActions.deleteDraft();
// @ts-expect-error a temperature change needs its row
attendanceActions.updateTemperatureValue({ change: 1 });
// @ts-expect-error a reason is chosen by its id
attendanceActions.updateAttendanceCodeSelected({ codeId: 3 });

// The root state is typed by the registry.
declare const root: RootState;
export const classes: ClassspaceClass[] | null | undefined = root.classspace.classes;
// @ts-expect-error a field the state does not have
export const wrong = root.classspaceDetails.postList;
