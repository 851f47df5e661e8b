// The media viewer and people tagging, opened from several tabs: a chunk of their own.
export { ScrollableResourceScreen } from './ScrollableResourceScreen';
export { ScrollableResourceTaggingScreen } from './ScrollableResourceTaggingScreen';
export { TagPeoplePageScreen } from './TagPeoplePageScreen';
