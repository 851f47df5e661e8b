// The Class Space screens' header: the brand-coloured one of the UI kit.
export { brandHeader } from '../../components';
