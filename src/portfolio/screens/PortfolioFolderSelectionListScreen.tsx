// Chooses the entry's folder; a tap chooses and closes.
import { useDispatch, useSelector } from 'react-redux';
import { CheckRow, TableView } from '../../components';
import { readDisplayText, sameId } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PortfolioFolder } from '../records';
import { brandHeader } from './brandHeader';
import { editorOf, listBody } from './pickerParts';
import type { Dispatch } from './pickerParts';

/**
 * Shows the folders found in the editor's state and marks the one in `selectedFolder`. Opening the
 * screen dispatches nothing; within it, `getFolders` is sent only by the reload callback.
 */
export function PortfolioFolderSelectionListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // Kept in the portfolio state, so it has a selector of its own. It is joined with `fetching`
  // below, and either one counts as loading.
  const filtering = useSelector((root: RegisteredState) => root.portfolio.filtering);
  const folders = state.allFolders ?? [];
  return listBody({
    fetching: state.fetching || filtering,
    error: state.fetchError,
    reload: () => dispatch(portelleAddActions.getFolders()),
    hasRows: folders.length > 0,
    emptyType: 'folder',
    // A row is ticked only if a selected folder with an id exists; the check for undefined comes
    // first, so with no choice made `sameId` is not asked at all.
    rows: () => (
      <TableView<PortfolioFolder>
        data={folders}
        testID="folder-selection"
        cell={(folder) => (
          <CheckRow
            title={readDisplayText(folder.title)}
            checked={state.selectedFolder?.id !== undefined && sameId(folder.id, state.selectedFolder.id)}
            checkBoxOnPress={() => {
              // The choice is stored before the screen closes. There is no Done step here: the
              // tapped folder is sent as the new value at once.
              dispatch(portelleAddActions.updatePickerValue({ identifier: 'folder', newValue: folder }));
              navigation.goBack();
            }}
          />
        )}
      />
    ),
  });
}

PortfolioFolderSelectionListScreen.navigationOptions = (_: { navigation: NavigationBase }) => ({ title: 'Folders', ...brandHeader() });
