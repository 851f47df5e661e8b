// Shared test helpers: the property test of service operations over mutated server replies.
export { serviceProperty } from './property';
export type { PropertyContext, PropertyOperation, PropertyOperations } from './property';
