// The lesson categories, first of the three lesson levels.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { TableView } from '../../components';
import { readDisplayText } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PortfolioLessonGroup } from '../records';
import { PortfolioPushRow } from './PortfolioPushRow';
import { brandHeader } from './brandHeader';
import { editorOf, listBody, useResetOnClose } from './pickerParts';
import type { Dispatch } from './pickerParts';

/**
 * A module-level selector, so its identity stays the same from render to render.
 */
const chosenLessons = (root: RegisteredState) => root.portfolioPortelleAdd.selectedLesson;

/**
 * Loads the categories when it opens and offers them as rows that only lead on. The lessons are
 * ticked two levels further, and the working list they go into is in the store, not in this
 * screen.
 */
export function PortfolioLessonSelectionListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // The braceless arrow would otherwise return the dispatch result to React as a cleanup; `void`
  // prevents that.
  useEffect(() => void dispatch(portelleAddActions.getLessonsList()), [dispatch]);
  // Made here and not on the two deeper levels, so moving between those does not call for a reset.
  useResetOnClose('resetLesson', chosenLessons);
  const list = state.allLessonsList ?? [];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    reload: () => dispatch(portelleAddActions.getLessonsList()),
    hasRows: list.length > 0,
    emptyType: 'lesson list',
    // The tapped category becomes the `list` parameter, whose id selects the groups and whose
    // title heads the next screen.
    rows: () => (
      <TableView<PortfolioLessonGroup>
        data={list}
        testID="lesson-categories"
        cell={(group) => (
          <PortfolioPushRow title={readDisplayText(group.title)} arrow onPress={() => navigation.navigate('PortfolioLessonSecSelectionList', { list: group })} testID={`category-${String(group.id)}`} />
        )}
      />
    ),
  });
}
PortfolioLessonSelectionListScreen.navigationOptions = (_: { navigation: NavigationBase }) => ({ title: 'Lesson Selection', ...brandHeader() });
