// The home screens' header (the brand-coloured one of the UI kit) and the wrapping of their texts.
export { brandHeader } from '../../components';

/** Server and user texts wrap, and long words break, inside their box. */
export const wrapping = { flexShrink: 1, wordBreak: 'break-word', overflowWrap: 'anywhere' } as const;
