// The lesson groups of a category, second lesson level.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { TableView } from '../../components';
import { readDisplayText } from '../../core';
import type { Navigation, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PortfolioLessonGroup } from '../records';
import { PortfolioPushRow } from './PortfolioPushRow';
import { brandHeader } from './brandHeader';
import { editorOf, listBody, paramOf } from './pickerParts';
import type { Dispatch } from './pickerParts';

export function PortfolioLessonSecSelectionListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  const category = paramOf(navigation, 'list');
  const load = () => category.id !== undefined && dispatch(portelleAddActions.getLessons({ listId: category.id }));
  useEffect(() => {
    if (category.id !== undefined) dispatch(portelleAddActions.getLessons({ listId: category.id }));
  }, [dispatch, category.id]);
  const list = state.allLessons ?? [];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    reload: () => void load(),
    hasRows: list.length > 0,
    emptyType: 'lesson',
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
PortfolioLessonSecSelectionListScreen.navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
  title: readDisplayText(paramOf(navigation, 'list').title),
  ...brandHeader(),
});
