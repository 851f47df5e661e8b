// The outcomes of a framework, ticked into the working list; Done confirms it.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { BarButton, CheckRow, TableView } from '../../components';
import { readDisplayText } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { LearningOutcome } from '../records';
import { brandHeader } from './brandHeader';
import { editorOf, listBody, tickedIds } from './pickerParts';
import type { Dispatch, Group } from './pickerParts';

/**
 * The second outcome level. The framework arrives as the `list` parameter, its id drives the load,
 * and each tap changes the working list `selectedLearningOutcomeList` in the store. `OutcomeDone`
 * in the header reads that same list, which is how the rows and the button work together without
 * passing props.
 */
export function PortfolioLearningOutcomeSecSelectionListScreen({ navigation }: ScreenProps<'PortfolioLearningOutcomeSecSelectionList'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // Without parameters this is an empty object, whose undefined id makes both the effect and the
  // reload skip the request.
  const framework: Group = navigation.state.params?.list ?? {};
  // Depends on the id and not on `framework`, because the fallback object is a new one on each
  // render and would run the effect again every time.
  useEffect(() => {
    if (framework.id !== undefined) dispatch(portelleAddActions.getLearningOutcomes({ listId: framework.id }));
  }, [dispatch, framework.id]);
  // Looked up with the outcome's id as a string, so a numeric id has to be turned into text before
  // the test.
  const ticked = tickedIds(state.selectedLearningOutcomeList);
  const list = state.allLearningOutcomes ?? [];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    reload: () => framework.id !== undefined && dispatch(portelleAddActions.getLearningOutcomes({ listId: framework.id })),
    hasRows: list.length > 0,
    emptyType: 'learning outcome',
    // A tap sends just the id and the label, not the whole outcome, and the label is the same text
    // the row shows. 'selectLo' is the identifier for a single tick; 'lo' is the one for Done.
    rows: () => (
      <TableView<LearningOutcome>
        data={list}
        extraData={state.reload}
        testID="outcomes"
        cell={(outcome) => (
          <CheckRow
            title={outcome.lazyGetLearningOutcomeDisplayable()}
            checked={ticked.has(String(outcome.id))}
            checkBoxOnPress={() =>
              dispatch(
                portelleAddActions.updatePickerValue({
                  identifier: 'selectLo',
                  newValue: { id: outcome.id, label: outcome.lazyGetLearningOutcomeDisplayable() },
                }),
              )
            }
          />
        )}
      />
    ),
  });
}

/**
 * A component of its own because `navigationOptions` cannot call hooks; as one, it follows the
 * working list in the store.
 */
function OutcomeDone({ navigation }: { navigation: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  const working = useSelector((root: RegisteredState) => root.portfolioPortelleAdd.selectedLearningOutcomeList);
  return (
    <BarButton
      text="Done"
      onPress={() => {
        // The copy keeps the confirmed list from sharing an array with the working one. Navigating
        // by name skips the framework list, where `goBack` would stop.
        dispatch(portelleAddActions.updatePickerValue({ identifier: 'lo', newValue: [...working] }));
        navigation.navigate('PortfolioPortelleAdd');
      }}
      testID="outcomes-done"
    />
  );
}
PortfolioLearningOutcomeSecSelectionListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioLearningOutcomeSecSelectionList'>) => ({
  title: readDisplayText(navigation.state.params?.list?.label),
  ...brandHeader(),
  headerRight: () => <OutcomeDone navigation={navigation} />,
});
