// The lesson groups of a category, second lesson level.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { TableView } from '../../components';
import { readDisplayText } from '../../core';
import type { ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PortfolioLessonGroup } from '../records';
import { PortfolioPushRow } from './PortfolioPushRow';
import { brandHeader } from './brandHeader';
import { editorOf, listBody } from './pickerParts';
import type { Dispatch, Group } from './pickerParts';

/**
 * The middle lesson level: it takes a category from the first level, loads the groups in it and
 * passes both on to the third. No choice is stored here.
 */
export function PortfolioLessonSecSelectionListScreen({ navigation }: ScreenProps<'PortfolioLessonSecSelectionList'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // A missing parameter becomes an empty object; its id is then undefined and no request is sent.
  const category: Group = navigation.state.params?.list ?? {};
  // Serves the reload button only. The effect below repeats the condition instead of calling it,
  // since this function is new on each render and as a dependency would start a load every time.
  const load = () => category.id !== undefined && dispatch(portelleAddActions.getLessons({ listId: category.id }));
  useEffect(() => {
    if (category.id !== undefined) dispatch(portelleAddActions.getLessons({ listId: category.id }));
  }, [dispatch, category.id]);
  const list = state.allLessons ?? [];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    // `load` gives back either false or the result of the dispatch; `void` drops both.
    reload: () => void load(),
    hasRows: list.length > 0,
    emptyType: 'lesson',
    // The next screen needs two ids for its request, so the category goes along as `list` beside
    // the tapped group as `lesson`.
    rows: () => (
      <TableView<PortfolioLessonGroup>
        data={list}
        testID="lesson-groups"
        cell={(group) => (
          <PortfolioPushRow
            title={readDisplayText(group.title)}
            arrow
            onPress={() => navigation.navigate('PortfolioLessonThirdSelectionList', { lesson: group, list: category })}
            testID={`group-${String(group.id)}`}
          />
        )}
      />
    ),
  });
}
// The title is that of the category chosen before, read from the parameter and so present before
// the groups have loaded.
PortfolioLessonSecSelectionListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioLessonSecSelectionList'>) => ({
  title: readDisplayText(navigation.state.params?.list?.title),
  ...brandHeader(),
});
