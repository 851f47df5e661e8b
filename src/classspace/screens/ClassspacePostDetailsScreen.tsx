// One post whole, with its comments under it: like, open its media and file, write, edit and
// delete comments as the class's wall options allow.
import { useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BackBarButton, FetchResult, Loading, TableView } from '../../components';
import { NavigationActions, theme, useAppDispatch, useAppSelector } from '../../core';
import type { NavigateTarget, ParamsOf, RouteName, RootState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { ClassspaceComment, ClassspacePost, ClassspaceWallConfig } from '../records';
import { isOwnPost } from './ClassspaceDetailsScreen';
import { fileOpening } from './links';
import { ClassspacePostAlbumCell } from './ClassspacePostAlbumCell';
import { ClassspacePostCommentCell } from './ClassspacePostCommentCell';
import { ClassspacePostMessageCell } from './ClassspacePostMessageCell';
import { ClassspacePostResourceCell } from './ClassspacePostResourceCell';
import { CommentTextField } from './CommentTextField';
import { downloadAndOpenFile } from './links';
import { brandHeader } from './brandHeader';
import { classspacePostDetailsActions } from '../models/classspacePostDetailsModel';

/**
 * The key of this screen's part of the root state. That part may be absent, so the selector falls
 * back to an empty object and each state field below may be undefined.
 */
const NS = 'classspacePostDetails';
const act = classspacePostDetailsActions;

/**
 * The two kinds of list row are told apart by which key is present: the cell renderer tests for
 * "post" and takes whatever else comes as a comment.
 */
type Row = { post: ClassspacePost } | { comment: ClassspaceComment };

/** Whether a tap on a comment offers the comment sheet. */
export function commentSheetOffered(config: Partial<ClassspaceWallConfig> | null | undefined, comment: ClassspaceComment): boolean {
  // Either permission is enough. Deleting one's own comment needs both the wall option and the
  // comment's own deleteOwn mark, while canDeleteOtherComment alone offers the sheet on each
  // comment. The tests ask for exactly true, so a missing config or an unset option means no
  // sheet: with canDeleteOwnComment true, deleteOwn false and canDeleteOtherComment unset, the
  // result is false.
  return (config?.canDeleteOwnComment === true && comment.deleteOwn === true) || config?.canDeleteOtherComment === true;
}

/**
 * The order matters, because commentOnTap goes by position: 0 cancels, 1 deletes and is marked
 * destructive, 2 edits. Moving an entry means changing those numbers too.
 */
export const COMMENT_SHEET = ['Cancel', 'Delete', 'Edit'];

/**
 * The route supplies the post and the wall options, but drawing goes by the store: the first
 * effect copies the post there, the model's actions change it, and the new state is drawn again.
 * The handlers below only dispatch actions, navigate or open files; none of them changes the post
 * itself.
 */
export function ClassspacePostDetailsScreen({ navigation }: ScreenProps<'ClassspacePostDetails'>) {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root[NS] ?? {});
  const user = useSelector((root: RootState) => root.user?.user) as { id?: unknown } | null | undefined;
  // The parameters are taken as possibly missing, so a route without a config gets an empty one,
  // which permits neither writing a comment nor the comment sheet.
  const params: Partial<ParamsOf<'ClassspacePostDetails'>> = navigation.state.params ?? {};
  const config: Partial<ClassspaceWallConfig> = params.config ?? {};
  const list = useRef<FlatList<Row> | null>(null);
  const os = platform.device.os;

  // Holding the function in a ref gives it one identity for the life of the screen, which suits a
  // function that is put in the store. It reads list.current when called, so it works although the
  // list is not mounted yet when the effect hands it over; before that the call does nothing.
  const scrollTableViewToEnd = useRef(() => {
    list.current?.scrollToEnd({ animated: true });
  }).current;

  useEffect(() => {
    // The route's key marks whose state it is: a closing screen must not empty a newer one's.
    const owner = navigation.state.key;
    // This puts in the store all that the model needs from the screen: the post to work on, the
    // function that scrolls to the newest rows, and the owner key that the reset below must match.
    dispatch(act.updateState({ post: params.post ?? null, scrollFunc: scrollTableViewToEnd, owner }));
    return () => {
      dispatch(act.resetState({ owner }));
    };
    // The route's post is fixed for the life of the screen.
  }, [dispatch]);

  // Read from the store and not from the route, so likes and comment changes made there show.
  // Until the effect above has run it can be empty, which is why the handlers check it and the
  // body has a loading branch.
  const post = state.post;
  const navigate = <R extends RouteName>(target: NavigateTarget<R>) => dispatch(NavigationActions.navigate(target));

  const likeOnPress = () => {
    // Only an exact true blocks the tap, so a state that has not set likeDisabled yet still lets a
    // like through.
    if (state.likeDisabled !== true) dispatch(act.likeUnlikePost());
  };
  // The album cell reports two numbers. The first is ignored, as this screen shows a single post;
  // the second picks the resource the viewer opens on.
  const albumResourceOnPress = (_index: number, position: number) => {
    if (post) navigate({ routeName: 'ScrollableResource', params: { resources: post.resources ?? [], index: position } });
  };
  const moreAlbumResourcesOnPress = () => {
    if (post) navigate({ routeName: 'ClassspacePostAlbum', params: { postId: post.id } });
  };
  const resourceOnPress = () => {
    if (!post) return;
    // A file already set on the post wins; otherwise lazyGetFile supplies one. The path then
    // decides, together with the operating system, whether the file goes to the in-app web view or
    // is downloaded and opened. Any other answer from fileOpening leaves the tap without effect.
    const file = post.file ?? post.lazyGetFile();
    const how = fileOpening(file.path, os);
    if (how === 'webView') navigate({ routeName: 'WebView', params: { file } });
    // No overlay here, and a failed download is not reported.
    else if (how === 'download') void downloadAndOpenFile(file);
  };
  // Nothing is deleted by calling this: it only asks, and the delete action is dispatched from the
  // "Delete" button's handler. "Cancel" has no handler, so it leaves the comment alone.
  const deleteComment = (comment: ClassspaceComment) => {
    platform.alert.alert('Delete Comment', 'Are you sure you want to delete this comment?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => dispatch(act.deleteClassspacePostComment({ postComment: comment })),
      },
    ]);
  };
  const commentOnTap = async (row: number) => {
    // Row 0 is the post itself, so comments start at row 1 and the index is shifted back: a tap on
    // row 3 reads comments[2]. A row with no comment behind it ends here.
    const comment = post?.comments?.[row - 1];
    if (!comment || !commentSheetOffered(config, comment)) return;
    const chosen = await platform.alert.actionSheet({
      options: COMMENT_SHEET,
      cancelButtonIndex: 0,
      destructiveButtonIndex: 1,
    });
    // Deleting asks once more, while editing starts at once by copying the comment's text into
    // editableCommentDesc, the draft that the cell edits. A result of 0 falls through both tests
    // and changes nothing.
    if (chosen === 1) deleteComment(comment);
    else if (chosen === 2) dispatch(act.updateState({ editableComment: comment, editableCommentDesc: comment.desc }));
  };
  const commentTextFieldOnFocus = () => {
    // Clearing editableComment closes an edit open in the list, so the bar and a comment row are
    // not both open for typing. The scroll then brings the last comments into view.
    dispatch(act.updateState({ editableComment: null }));
    scrollTableViewToEnd();
  };

  const postCell = (p: ClassspacePost) => {
    // These props are shared by the three post cells. Here the post stands alone, so its index is
    // fixed at 0, its text is expanded and the "more" control is hidden.
    const common = {
      index: 0,
      post: p,
      config: config as ClassspaceWallConfig,
      deletable: isOwnPost(p.ownerId, user?.id),
      hideMore: true,
      expanded: true,
      likeOnPress,
    };
    // Albums and activities share the album cell, resources and links share the file cell, and the
    // message cell takes each remaining type, so an unknown type is still drawn.
    if (p.type === 'album' || p.type === 'activity') {
      return (
        <ClassspacePostAlbumCell
          {...common}
          albumResourceOnPress={albumResourceOnPress}
          moreAlbumResourcesOnPress={moreAlbumResourcesOnPress}
        />
      );
    }
    if (p.type === 'resource' || p.type === 'url') return <ClassspacePostResourceCell {...common} fileOnPress={resourceOnPress} />;
    return <ClassspacePostMessageCell {...common} showUrlDetails />;
  };

  let body;
  if (!post) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="post-details-loading" />;
  } else {
    // The post goes first so that it scrolls together with its comments. With three comments the
    // list has four rows, and commentOnTap relies on this offset of one. A post without a comment
    // list gives a single row.
    const rows: Row[] = [{ post }, ...(post.comments ?? []).map((comment) => ({ comment }))];
    body = (
      <TableView<Row>
        reference={(ref) => {
          // The list instance is kept for scrollTableViewToEnd, and its type allows null for the
          // time when no list is mounted.
          list.current = ref;
        }}
        style={styles.table}
        data={rows}
        extraData={state}
        ListFooterComponent={<View style={styles.gap} />}
        keyboardShouldPersistTaps="handled"
        cell={(row, index) =>
          'post' in row ? (
            postCell(row.post)
          ) : (
            <ClassspacePostCommentCell
              index={index}
              comment={row.comment}
              editable={!!state.editableComment && state.editableComment.id === row.comment.id}
              editableCommentDesc={state.editableCommentDesc}
              onPress={(r) => void commentOnTap(r)}
              cancelEditOnPress={() => dispatch(act.updateState({ editableComment: null }))}
              saveEditOnPress={() => dispatch(act.editClassspacePostComment())}
              onChangeText={(text) => dispatch(act.updateEditableComment({ comment: text }))}
            />
          )
        }
        testID="post-details-list"
      />
    );
  }

  // The keyboard padding is switched on for iOS alone. The comment bar sits outside the list, so
  // it stays in place while the list scrolls, and it needs both a loaded post and canComment set
  // to true. The overlays come last and are drawn over the rest.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={os === 'ios' ? 'padding' : undefined} enabled={os === 'ios'}>
      {body}
      {post && config.canComment === true ? (
        <CommentTextField
          value={state.comment}
          sending={state.sendingComment}
          onChangeText={(text) => dispatch(act.updateState({ comment: text }))}
          onSubmit={() => dispatch(act.addClassspacePostComment({ comment: state.comment }))}
          onFocus={commentTextFieldOnFocus}
        />
      ) : null}
      {state.deletingComment ? <Loading title={'Deleting comment,\nplease wait...'} /> : null}
      {state.updatingComment ? <Loading title={'Updating comment,\nplease wait...'} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
    </KeyboardAvoidingView>
  );
}

ClassspacePostDetailsScreen.navigationOptions = ({ navigation }: ScreenProps<'ClassspacePostDetails'>) => ({
  title: '',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => navigation.pop()} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center' },
  table: { width: '96%', flex: 1 },
  gap: { height: 17 },
});
