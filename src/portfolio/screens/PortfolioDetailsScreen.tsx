// One entry read-only: carousel, counts, information, stickers and outcomes, approver's notes. The
// header menu follows the loaded record of the route's entry, and is empty until it has loaded.
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { EmptyText, FetchResult, ReloadButton } from '../../components';
import { readDisplayText, sameId, theme, variables } from '../../core';
import type { AppStore, JsonRecord, NavigationBase, ParamsOf, RegisteredState, ScreenNavigation, ScreenProps } from '../../core';
import type { User } from '../../accounts';
import { portfolioActions } from '../models/portfolioModel';
import type { PortfolioState } from '../models/portfolioModel';
import type { PortelleDetail } from '../records';
import {
  PortfolioAddInfoCard,
  PortfolioApproverNoteCard,
  PortfolioAssetsCard,
  PortfolioDetailsButton,
  PortfolioInfoCard,
} from './detailCards';
import { PortfolioPortelleAddBarButton, detailsCodeAction } from './PortfolioPortelleAddBarButton';
import type { ActionCode } from './PortfolioPortelleAddBarButton';
import { brandHeader } from './brandHeader';

type Dispatch = AppStore['dispatch'];
const portfolioOf = (root: RegisteredState): PortfolioState => root.portfolio;
/**
 * The user slice is not part of `RegisteredState`, hence the cast. A missing slice or a missing
 * user both come out as null.
 */
const userOf = (root: RegisteredState): User | null => (root as { user?: { user?: User | null } }).user?.user ?? null;

/**
 * Params may be absent; the empty object lets callers read `portelle?.id` and get undefined
 * instead of throwing.
 */
const paramsOf = (navigation: ScreenNavigation<'PortfolioDetails'>): Partial<ParamsOf<'PortfolioDetails'>> =>
  navigation.state.params ?? {};

/** The loaded record, when it is the route's entry. */
export function loadedEntry(selected: PortelleDetail | null | undefined, routeId: unknown): PortelleDetail | null {
  // The store keeps one selected record, which may belong to an entry opened earlier. Comparing
  // ids keeps that record off this screen, and a record without an id is refused before `sameId`
  // is asked.
  return selected && selected.id !== undefined && sameId(selected.id, routeId) ? selected : null;
}

/** Opens the viewer on the attachments; the people-tagging viewer only when the school turns it on. */
export function openResources(navigation: NavigationBase, resources: JsonRecord[], index: number, entryId: unknown, taggable = true): void {
  // The setting must be the number 1; "1" or true leads to the plain viewer. The attachment grid
  // passes `taggable` as false for videos, while the carousel leaves it at true. The entry id
  // travels only with the tagging route.
  if (variables.config.igTagging === 1 && taggable) {
    navigation.navigate('ScrollableResourceTagging', { resources, index, selectedId: entryId, selectedType: 'portfolio' });
  } else {
    navigation.navigate('ScrollableResource', { resources, index });
  }
}

/**
 * The route gives just the id: the effect requests the full record, the reply reaches the store,
 * and the body is chosen from the store's state.
 */
export function PortfolioDetailsScreen({ navigation }: ScreenProps<'PortfolioDetails'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(portfolioOf);
  const routeId = paramsOf(navigation).portelle?.id;

  // Runs on mount and again when the route's id changes. Without an id nothing is requested, so
  // with no fetch running and no error the body falls through to the empty text.
  useEffect(() => {
    if (routeId !== undefined) dispatch(portfolioActions.getPortelle({ portelleId: routeId }));
  }, [dispatch, routeId]);

  const entry = loadedEntry(state.selectedPortelle, routeId);
  let body;
  // The order of these branches matters: a running fetch hides an older error or record, and an
  // error hides a record that is still in the store. The entry is drawn only when neither applies.
  if (state.getFetching) body = <ActivityIndicator accessibilityLabel="Loading" size="large" style={styles.spinner} testID="details-loading" />;
  else if (state.fetchError)
    body = (
      <ReloadButton
        error={state.fetchError}
        onPress={() => routeId !== undefined && dispatch(portfolioActions.getPortelle({ portelleId: routeId }))}
        testID="details-reload"
      />
    );
  else if (!entry) body = <EmptyText type="portelle" style={styles.spinner} />;
  else {
    // The first call rewrites the pictures' `doc_slot` in the attachment objects and caches the
    // list on the record. Later renders get the cached list, so the thumbnail conversion is not
    // applied twice to the same slot.
    const assets = entry.lazyGetThumbnailAssetsList();
    // The getter answers '' when the entry has no attachment list; as undefined it hides the
    // carousel and makes the count below read 0.
    const list = assets === '' ? undefined : assets;
    const notes = entry.approverNotes;
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="details">
        {list && list.length > 0 ? (
          <PortfolioAssetsCard assets={list} resourceOnPress={(resources, index) => openResources(navigation, resources, index, entry.id)} />
        ) : null}
        <View style={styles.gap} />
        <PortfolioDetailsButton
          iconName="description"
          text={`Number of attachments: ${list?.length ?? 0}`}
          info={list}
          portfolioOnPress={(attachments) => navigation.navigate('PortfolioAttachmentList', { attachments })}
          testID="attachments-button"
        />
        <PortfolioDetailsButton
          iconName="face"
          text={`Number of students tagged: ${entry.usertag?.length ?? 0}`}
          subtitle={entry.studentNames}
          info={entry.usertag}
          portfolioOnPress={(taggedUsers) => navigation.navigate('PortfolioUserTagList', { taggedUsers })}
          testID="tagged-button"
        />
        <PortfolioInfoCard selectedPortelle={entry} />
        <PortfolioAddInfoCard sticker={entry.sticker} learningOutcome={entry.lazyGetLearningOutcomeDisplayable()} />
        {notes !== undefined && notes !== '' ? <PortfolioApproverNoteCard approverNote={notes} /> : null}
      </ScrollView>
    );
  }
  // A failed action is laid over whichever body was chosen above, so dismissing it returns the
  // user to the same content.
  return (
    <View style={styles.screen}>
      {body}
      {state.actionError ? (
        <FetchResult error={state.actionError} onBackdropPress={() => dispatch(portfolioActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

/** The header menu: the items of the loaded entry's status, none before it has loaded. */
function DetailsMenu({ navigation }: ScreenProps<'PortfolioDetails'>) {
  // A component of its own because `navigationOptions` is a plain function in which hooks cannot
  // run. Reading the store here redraws the menu when the record arrives, independently of the
  // screen's body.
  const dispatch = useDispatch() as Dispatch;
  const selected = useSelector((root: RegisteredState) => root.portfolio.selectedPortelle);
  const user = useSelector(userOf);
  const routeId = paramsOf(navigation).portelle?.id;
  // The same test as in the body, so the menu never offers actions for an entry other than the
  // route's. It does not look at `getFetching`: a matching record still in the store keeps the
  // menu up during a reload.
  const entry = loadedEntry(selected, routeId);
  if (!entry) return null;
  return (
    <PortfolioPortelleAddBarButton
      identifier="portfolioDetails"
      title="More"
      status={entry.status}
      moreOptionOnPress={(code: ActionCode) => void detailsCodeAction(code, entry, routeId, user, dispatch)}
    />
  );
}

// The title comes from the route's params, so it is there before the record loads and does not
// follow the loaded record's title.
PortfolioDetailsScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioDetails'>) => ({
  title: readDisplayText(paramsOf(navigation).portelle?.title),
  ...brandHeader(),
  headerRight: () => <DetailsMenu navigation={navigation} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  spinner: { marginTop: 40 },
  content: { paddingBottom: 24 },
  gap: { height: 7 },
});
