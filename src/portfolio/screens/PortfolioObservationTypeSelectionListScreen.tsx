// Chooses the entry's observation type from the school's list; a tap chooses and closes.
import { useDispatch, useSelector } from 'react-redux';
import { CheckRow, TableView } from '../../components';
import { readDisplayText, sameId, variables } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { ObservationChoice } from '../models/portfolioPortelleAddModel';
import { brandHeader } from './brandHeader';
import { editorOf, listBody } from './pickerParts';
import type { Dispatch } from './pickerParts';

/**
 * Offers the configured observation types as check rows over the editor's redux state, with
 * listBody choosing between the loading, error, empty and filled views. A tap stores the type in
 * that state and goes back, so the result reaches the editor through redux, not through route
 * params.
 */
export function PortfolioObservationTypeSelectionListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // A school without configured types gets an empty array, which makes hasRows false.
  const types = (variables.config.folioObservationTypes ?? []) as ObservationChoice[];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    // The list needs no load: the reload loads the editor's folders, the opening's other list.
    reload: () => dispatch(portelleAddActions.getFolders()),
    hasRows: types.length > 0,
    emptyType: 'observation types',
    // The table is built when listBody calls this. With no type chosen yet the id is undefined and
    // no row is checked.
    rows: () => (
      <TableView<ObservationChoice>
        data={types}
        cell={(type) => (
          <CheckRow
            title={readDisplayText(type.label)}
            checked={state.selectedObservationType?.id !== undefined && sameId(type.id, state.selectedObservationType.id)}
            checkBoxOnPress={() => {
              // The whole type object is stored, since the editor's row shows its label and this
              // list compares its id.
              dispatch(portelleAddActions.updatePickerValue({ identifier: 'observation', newValue: type }));
              navigation.goBack();
            }}
          />
        )}
      />
    ),
  });
}

PortfolioObservationTypeSelectionListScreen.navigationOptions = (_: { navigation: NavigationBase }) => ({ title: 'Observation Type', ...brandHeader() });
