// The lessons of a group with their outcomes, ticked into the working list; Done confirms it.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { BarButton, TableView } from '../../components';
import { readDisplayText } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PortfolioLesson } from '../records';
import { PortfolioLessonCheckRow } from './PortfolioLessonCheckRow';
import { brandHeader } from './brandHeader';
import { editorOf, listBody, tickedIds } from './pickerParts';
import type { Dispatch, Group } from './pickerParts';

/**
 * The last lesson level. Category and group both come from the parameters, the lessons from the
 * store, and taps go to the working list `selectedLessonList`. Before the first load has begun,
 * with no list, no fetch and no error, nothing is drawn, so the empty text does not flash up.
 */
export function PortfolioLessonThirdSelectionListScreen({ navigation }: ScreenProps<'PortfolioLessonThirdSelectionList'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(editorOf);
  // The names cross over here: `list` holds the category, and `lesson` holds the group and not a
  // single lesson.
  const category: Group = navigation.state.params?.list ?? {};
  const group: Group = navigation.state.params?.lesson ?? {};
  // Both ids are needed; if either is undefined, the reload does nothing.
  const load = () => {
    if (category.id !== undefined && group.id !== undefined) {
      dispatch(portelleAddActions.getLessonList({ listId: category.id, lessonId: group.id }));
    }
  };
  // Tied to the two ids, not to the objects, which are created anew on each render when a
  // parameter is missing.
  useEffect(() => {
    if (category.id !== undefined && group.id !== undefined) {
      dispatch(portelleAddActions.getLessonList({ listId: category.id, lessonId: group.id }));
    }
  }, [dispatch, category.id, group.id]);
  // Ticks are matched by id as text, so the row and the working list need not share the same
  // lesson object.
  const ticked = tickedIds(state.selectedLessonList);
  // After a failed first load the reload button shows, as on the other levels.
  if (!state.allLessonList && !state.fetching && !state.fetchError) return null;
  // A missing list gets this far only while fetching or after an error; a loaded list without
  // lessons is the case that leaves `hasRows` false.
  const list = state.allLessonList ?? [];
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    reload: load,
    hasRows: list.length > 0,
    emptyType: 'lesson',
    // The whole lesson is sent on a tap, unlike the outcomes screen, which sends only id and
    // label.
    rows: () => (
      <TableView<PortfolioLesson>
        data={list}
        extraData={state.reload}
        testID="lesson-list"
        cell={(lesson) => (
          <PortfolioLessonCheckRow
            title={readDisplayText(lesson.title)}
            lesson={lesson}
            checked={ticked.has(String(lesson.id))}
            checkBoxOnPress={() => dispatch(portelleAddActions.updatePickerValue({ identifier: 'selectLesson', newValue: lesson }))}
          />
        )}
      />
    ),
  });
}

/**
 * Separate from the screen because the header is built in `navigationOptions`, outside any
 * component, while the working list needs a hook.
 */
function LessonDone({ navigation }: { navigation: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  const working = useSelector((root: RegisteredState) => root.portfolioPortelleAdd.selectedLessonList);
  return (
    <BarButton
      text="Done"
      onPress={() => {
        // A copy of the working list is stored under 'lesson' first; then the editor is opened by
        // name, which passes over both upper levels in one step.
        dispatch(portelleAddActions.updatePickerValue({ identifier: 'lesson', newValue: [...working] }));
        navigation.navigate('PortfolioPortelleAdd');
      }}
      testID="lessons-done"
    />
  );
}
PortfolioLessonThirdSelectionListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioLessonThirdSelectionList'>) => ({
  title: readDisplayText(navigation.state.params?.list?.title),
  ...brandHeader(),
  headerRight: () => <LessonDone navigation={navigation} />,
});
