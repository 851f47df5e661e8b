// The message cell: a post of type "text", the empty type or any type the other cells do not draw.
import { PostCard } from './PostCard';
import type { PostCellProps } from './PostCard';

export interface ClassspacePostMessageCellProps extends PostCellProps {
  /** Draw a preview box for each extra web address. */
  showUrlDetails?: boolean;
}

export function ClassspacePostMessageCell({ showUrlDetails, ...props }: ClassspacePostMessageCellProps) {
  return <PostCard {...props} extraUrlDetails={showUrlDetails === true} />;
}

export default ClassspacePostMessageCell;
