// Public names of this subsystem; other folders import it only from here.

// Basic controls
export { basicControls } from './basic/basicControls';
export { BarButton } from './basic/BarButton';
export type { BarButtonProps } from './basic/BarButton';
export { Button } from './basic/Button';
export type { ButtonProps } from './basic/Button';
export { EmptyText, emptyTextOf } from './basic/EmptyText';
export type { EmptyTextProps } from './basic/EmptyText';
export { ReloadButton, reloadTitleOf } from './basic/ReloadButton';
export type { ReloadButtonProps } from './basic/ReloadButton';
export { SearchBar } from './basic/SearchBar';
export type { SearchBarProps } from './basic/SearchBar';
export { TableView, normaliseRows } from './basic/TableView';
export { listCellStyle } from './basic/listCell';
export { usePullToRefresh } from './basic/pullToRefresh';
export type { TableViewProps } from './basic/TableView';
export { TableViewCell } from './basic/TableViewCell';
export type { TableViewCellProps } from './basic/TableViewCell';
export { TextField } from './basic/TextField';
export type { TextFieldProps } from './basic/TextField';
export { listPullsPastEnd } from './basic/listEnd';
export { MENU_ROW_HEIGHT, MenuRowTouchable, menuRowPlace, Touchable } from './basic/Touchable';
export type { MenuRowPlace } from './basic/Touchable';
export type { TouchableProps } from './basic/Touchable';
export { ContentText, contentTextStyle } from './basic/ContentText';
export { toggleButtonProps } from './basic/toggleState';
export { MIN_TOUCH_SIZE, touchSlop } from './basic/touchArea';

// Overlays and header controls
export { brandHeader } from './overlays/brandHeader';
export { FetchResult, errorLineOf } from './overlays/FetchResult';
export type { FetchResultProps } from './overlays/FetchResult';
export { Loading } from './overlays/Loading';
export type { LoadingProps } from './overlays/Loading';
export { BackBarButton } from './overlays/BackBarButton';
export { confirmLeaving, LEAVING_WARNING } from './overlays/confirmLeaving';
export { askAttachmentSource } from './overlays/attachmentSource';
export type { AttachmentSource } from './overlays/attachmentSource';
export type { BackBarButtonProps } from './overlays/BackBarButton';
export { FloatingActionButton } from './overlays/FloatingActionButton';
export type { FloatingActionButtonProps, FloatingActionItem } from './overlays/FloatingActionButton';

// Form rows
export { formRows } from './rows/formRows';
export { LabelDetailsRow, LabelSubtitleRow, TextRow, TextAreaRow, PasswordRow } from './rows/TextRows';
export type {
  LabelDetailsRowProps,
  LabelSubtitleRowProps,
  TextRowProps,
  TextAreaRowProps,
  PasswordRowProps,
} from './rows/TextRows';
export { PickerRow } from './rows/PickerRow';
export type { PickerRowProps, PickerOption } from './rows/PickerRow';
export { DatePickerRow } from './rows/DatePickerRow';
export type { DatePickerRowProps, DatePickerMode } from './rows/DatePickerRow';
export { SelectionRow, MultipleSelectionRow, selectionCountText } from './rows/SelectionRows';
export type { SelectionRowProps, MultipleSelectionRowProps } from './rows/SelectionRows';
export { CheckRow, PortfolioCheckRow } from './rows/CheckRows';
export type { CheckRowProps, PortfolioCheckRowProps, PortfolioCheckItem } from './rows/CheckRows';
export { DocumentRow } from './rows/DocumentRow';
export type { DocumentRowProps } from './rows/DocumentRow';
export { MultipleMediaRow, mediaCountText, tagCountText } from './rows/MultipleMediaRow';
export type { MultipleMediaRowProps, MediaTileItem } from './rows/MultipleMediaRow';
export { PushRow, ButtonRow } from './rows/MenuRows';
export type { PushRowProps, ButtonRowProps } from './rows/MenuRows';

// Icons and pictures
export { Icon } from './icons/Icon';
export type { IconProps } from './icons/Icon';
export { fileTypeIcons, fileTypeIcon } from './fileTypeIcons';
export { pictures, pictureSource } from './pictures';

// The development page is reached through './gallery' (web entry only), so phones never bundle it.

// The error view the router draws for a screen that failed
import { registerScreenErrorView, registerScreenLoadingView } from '../core';
import { ScreenErrorView } from './overlays/ScreenErrorView';
import { ScreenLoading } from './overlays/Loading';
/**
 * Both views come in through plain imports, because an `export ... from` line makes no local name
 * and the two register calls below need one. So ScreenErrorView gets its own export here, while
 * ScreenLoading is only handed to core; other folders get Loading, which takes a title and a back
 * handler. The imports may stand below the exports, since a module's imports are evaluated before
 * its own statements. A component that imported this index back would form a cycle and could upset
 * that order, which is why the overlays import their neighbours by path.
 */
export { ScreenErrorView };
// Registering is a side effect of loading this module: the calls run once, when the index is first
// evaluated, and importing a component by its own path does not run them. Core is handed the views
// and need not import this folder, whose components already import `theme` from core. The error
// view gets ScreenErrorViewProps: `screenName` goes into its test id, while `error` and `onReload`
// go to ReloadButton. A replacement must keep `onReload` wired to something the user can press, or
// the failed screen offers no way to mount again.
registerScreenErrorView(ScreenErrorView);
// ...and the view drawn while a screen's code is on its way.
registerScreenLoadingView(ScreenLoading);
