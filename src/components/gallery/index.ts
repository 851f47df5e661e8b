// The UI kit's development page, a second entry of src/components that only the web entry imports,
// so the phone bundle never carries it.
export { Gallery } from './Gallery';
