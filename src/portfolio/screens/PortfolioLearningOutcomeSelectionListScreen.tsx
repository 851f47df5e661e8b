// The learning-outcome frameworks, first of the two outcome levels.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { TableView } from '../../components';
import { readDisplayText } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { LearningOutcomeFramework } from '../records';
import { PortfolioPushRow } from './PortfolioPushRow';
import { brandHeader } from './brandHeader';
import { editorOf, listBody, useResetOnClose } from './pickerParts';
import type { Dispatch } from './pickerParts';

/**
 * Defined outside the component, so `useResetOnClose` is given the same function on every render.
 */
const chosenOutcomes = (root: RegisteredState) => root.portfolioPortelleAdd.selectedLearningOutcome;

/**
 * Loads the frameworks on opening and lists them; nothing is ticked on this level. A tap leads to
 * the outcomes of one framework, where the choice is made and confirmed.
 */
export function PortfolioLearningOutcomeSelectionListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // `void` makes the effect return undefined. React takes a returned value for a cleanup function,
  // so the result of the dispatch must not be returned.
  useEffect(() => void dispatch(portelleAddActions.getLearningOutcomesList()), [dispatch]);
  // Only this first level of the two makes the call, so the reset is tied to this screen and not
  // to the outcomes screen opened from it.
  useResetOnClose('resetLo', chosenOutcomes);
  const list = state.allLearningOutcomesList ?? [];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    // The same request as on opening, so a retry after an error repeats the first load.
    reload: () => dispatch(portelleAddActions.getLearningOutcomesList()),
    hasRows: list.length > 0,
    emptyType: 'learning outcome list',
    // The whole framework is passed as `list`: the next screen takes its id for the request and
    // its label for the title.
    rows: () => (
      <TableView<LearningOutcomeFramework>
        data={list}
        testID="frameworks"
        cell={(framework) => (
          <PortfolioPushRow
            title={readDisplayText(framework.label)}
            arrow
            onPress={() => navigation.navigate('PortfolioLearningOutcomeSecSelectionList', { list: framework })}
            testID={`framework-${String(framework.id)}`}
          />
        )}
      />
    ),
  });
}
PortfolioLearningOutcomeSelectionListScreen.navigationOptions = (_: { navigation: NavigationBase }) => ({
  title: 'Learning Outcomes Selection',
  ...brandHeader(),
});
