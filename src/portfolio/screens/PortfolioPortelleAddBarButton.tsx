// The workflow action menu: a header button opening a popover of the steps the entry's state, the
// school's workflow setting and the user's rights allow; the chosen code goes back to the host.
// The two hosts' handling of the codes lives here too, as functions the hosts call.
import type { User } from '../../accounts';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { NavigationActions, readFlag, readId, sameId, theme } from '../../core';
import type { Id } from '../../core';
import { platform } from '../../platform';
import type { PortelleDetail } from '../records';
import { portfolioActions } from '../models/portfolioModel';
import { POPOVER_ROW_HEIGHT, PortfolioAddBarButtonCell } from './PortfolioAddBarButtonCell';
import { Popover } from './Popover';

export type ActionCode =
  | 'delete'
  | 'edit'
  | 'draft'
  | 'update'
  | 'submit'
  | 'approve'
  | 'publish'
  | 'reject'
  | 'review'
  | 'newPublish';

export interface MenuEntry {
  title: string;
  code: ActionCode;
  icon: string;
  iconType?: 'antdesign';
}

/** A menu item, or a divider line. */
export type MenuItem = MenuEntry | 'divider';

export interface MenuInput {
  identifier: string;
  status?: unknown;
  canApprove?: unknown;
  canPublish?: unknown;
  pubWf?: unknown;
  isOwner?: boolean;
}

/** A right is granted only for 1, "1" or true; anything else (absent too) is no. */
export const hasRight = (value: unknown): boolean => readFlag(value);

/** The user owns the entry: both ids present and equal as text (12 and "12"); absent ids never match. */
export function isOwner(ownerId: unknown, userId: unknown): boolean {
  const a = readId(ownerId);
  const b = readId(userId);
  return a !== undefined && b !== undefined && a !== '' && b !== '' && sameId(a, b);
}

const item = (title: string, code: ActionCode, icon: string, iconType?: 'antdesign'): MenuEntry =>
  iconType ? { title, code, icon, iconType } : { title, code, icon };
const DELETE = item('Delete', 'delete', 'delete');
const EDIT = item('Edit Portelle', 'edit', 'edit');
const publish = (code: ActionCode) => item('Publish', code, 'publish');
const DRAFT = item('Save as Draft', 'draft', 'save');
const UPDATE = item('Save Changes', 'update', 'save');
const SUBMIT = item('Submit for approval', 'submit', 'done');
const SUBMIT_CAPITAL = item('Submit for Approval', 'submit', 'done');
const REVIEW = item('Mark as Reviewed', 'review', 'bookmark');
const REJECT = item('Reject', 'reject', 'closecircle', 'antdesign');
const D = 'divider' as const;

/** The menu for a host, in order, dividers included. */
export function menuItems({ identifier, status, canApprove, canPublish, pubWf, isOwner: owner = false }: MenuInput): MenuItem[] {
  const approve = hasRight(canApprove);
  const pub = hasRight(canPublish);
  const wf = pubWf === 'yes';
  const draftish = status === 'none' || status === 'draft';
  if (identifier === 'portfolioDetails') {
    return draftish ? [DELETE, D, EDIT, D, publish('publish')] : [DELETE, D, EDIT, D];
  }
  if (identifier !== 'portelleEdit') {
    return pub ? [DRAFT, D, publish('newPublish')] : [DRAFT, D];
  }
  if (draftish) {
    if (wf && approve && owner) return [DRAFT, D, SUBMIT, D, publish('approve')];
    if (wf && approve) return [DRAFT, D, REVIEW, D, publish('approve')];
    if (wf && pub) return [DRAFT, D, SUBMIT, D, publish('publish')];
    if (wf) return [DRAFT, D, SUBMIT];
    return pub ? [DRAFT, D, publish('newPublish')] : [DRAFT];
  }
  if (status === 'pending') {
    if ((owner && pub) || (pubWf === 'no' && approve)) return [UPDATE, D, publish('publish')];
    if (wf && approve) return [UPDATE, D, REVIEW, publish('approve'), D, REJECT];
    if (wf) return [DRAFT, D, UPDATE];
    return [UPDATE];
  }
  if (status === 'published') {
    if (approve) return [UPDATE, D, REJECT, D, REVIEW];
    return pub ? [DRAFT, D, publish('update')] : [DRAFT];
  }
  if (status === 'reviewed') {
    return approve ? [UPDATE, D, publish('publish'), D, REJECT] : [publish('publish'), D, DRAFT];
  }
  const out: MenuItem[] = pub ? [UPDATE] : [];
  if (wf && !approve && !owner) out.push(D, SUBMIT_CAPITAL);
  return out;
}

export interface PortfolioPortelleAddBarButtonProps extends Omit<MenuInput, 'identifier'> {
  identifier: string;
  title?: string;
  /** Accepted and not used. */
  userRole?: unknown;
  moreOptionOnPress: (code: ActionCode) => void;
}

export function PortfolioPortelleAddBarButton({ title, moreOptionOnPress, userRole: _role, ...input }: PortfolioPortelleAddBarButtonProps) {
  const items = menuItems(input);
  const rows = items.filter((i) => i !== 'divider').length;
  const lines = items.length - rows;
  const firstRow = items.findIndex((i) => i !== 'divider');
  const lastRow = items.findLastIndex((i) => i !== 'divider');
  const text = title ?? '';
  return (
    <Popover
      width={200}
      height={rows * POPOVER_ROW_HEIGHT + lines * StyleSheet.hairlineWidth}
      label={`${text} actions`}
      testID="portelle-menu"
      anchor={(open, isOpen) => (
        <Touchable
          style={styles.button}
          onPress={open}
          accessibilityLabel={text === '' ? 'Actions' : text}
          accessibilityState={{ expanded: isOpen }}
          testID="portelle-menu-button"
        >
          <Icon name="more-vert" size={22} color="#FFFFFF" />
          <Text style={styles.text}>{text}</Text>
        </Touchable>
      )}
    >
      {(close) =>
        items.map((entry, index) =>
          entry === 'divider' ? (
            <View key={`d${index}`} style={styles.divider} />
          ) : (
            <PortfolioAddBarButtonCell<ActionCode>
              key={`${index}-${entry.code}`}
              title={entry.title}
              action={entry.code}
              iconName={entry.icon}
              iconType={entry.iconType}
              toggleTooltip={close}
              moreOptionOnPress={moreOptionOnPress}
              first={index === firstRow}
              last={index === lastRow}
              testID={`menu-${entry.code}`}
            />
          ),
        )
      }
    </Popover>
  );
}

// ---- the hosts' handling of the codes ----

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * The details screen's codes. They act on the loaded record of the route's entry only; before it
 * has loaded (or while another entry's record is held) they are ignored. "Delete" asks first.
 */
export function detailsCodeAction(
  code: ActionCode,
  loaded: PortelleDetail | null | undefined,
  routeId: Id | null | undefined,
  user: unknown,
  dispatch: Dispatch,
): boolean {
  if (!loaded || loaded.id === undefined || !sameId(loaded.id, routeId)) return false;
  const id = loaded.id;
  switch (code) {
    case 'delete':
      platform.alert.alert('Delete', 'Delete this Portelle?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void dispatch(portfolioActions.deletePortelle(id)) },
      ]);
      return true;
    case 'edit':
      dispatch(portfolioActions.editPortelle(id));
      dispatch(
        NavigationActions.navigate({
          routeName: 'PortfolioPortelleAdd',
          params: { identifier: 'edit', selectedPortelle: loaded, user: user as User | null | undefined },
        }),
      );
      return true;
    case 'publish':
      dispatch(portfolioActions.barButtonAction({ portelleId: id, action: 'publish' }));
      return true;
    default:
      return false;
  }
}

const WORKFLOW_STEPS: ReadonlySet<ActionCode> = new Set(['submit', 'approve', 'publish', 'reject', 'review']);
const SAVES: Partial<Record<ActionCode, string>> = { draft: 'draft', update: 'update', newPublish: 'publish' };

export interface EditorContext {
  /** The editor's entry id (a new entry's id from the server). */
  portelleId: Id | null | undefined;
  /** The entry the editor was opened with; absent for a new entry. */
  selectedPortelle?: PortelleDetail | null;
  /** The form differs from the opened entry: a workflow step asks before leaving the changes. */
  formChanged?: boolean;
}

/** The editor's codes: workflow steps go to the portfolio model, saves to the editor model. */
export function editorCodeAction(code: ActionCode, context: EditorContext, dispatch: Dispatch): boolean {
  const entry = context.selectedPortelle ?? undefined;
  if (WORKFLOW_STEPS.has(code)) {
    const id = entry?.id;
    if (id === undefined) return false;
    const step = () => void dispatch(portfolioActions.barButtonAction({ portelleId: id, action: code }));
    if (context.formChanged) {
      platform.alert.alert('Confirmation', 'Your changes will not be saved. Continue?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', onPress: step },
      ]);
    } else {
      step();
    }
    return true;
  }
  const action = SAVES[code];
  if (!action) return false;
  dispatch({
    type: 'portfolioPortelleAdd/savePortelle',
    payload: { portelleId: context.portelleId, selectedPortelle: entry, action },
  });
  return true;
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8 },
  text: { color: '#FFFFFF', fontSize: 17, marginLeft: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.lighter, width: '100%' },
});
