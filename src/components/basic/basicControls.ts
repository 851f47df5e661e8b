/*
 * Gathers the basic controls into one object, each under its component's own name, so that a
 * caller can take them all through a single import.
 */
import { BarButton } from './BarButton';
import { Button } from './Button';
import { EmptyText } from './EmptyText';
import { ReloadButton } from './ReloadButton';
import { SearchBar } from './SearchBar';
import { TableView } from './TableView';
import { TableViewCell } from './TableViewCell';
import { TextField } from './TextField';
import { Touchable } from './Touchable';

export const basicControls = {
  BarButton,
  Button,
  EmptyText,
  ReloadButton,
  SearchBar,
  TableView,
  TableViewCell,
  TextField,
  Touchable,
};
