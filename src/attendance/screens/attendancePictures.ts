// Pictures of the attendance screen (declared as src/components/pictures.ts says).
import { pictureSource } from '../../components';
import placeholder from '../../resources/user_placeholder_icon_big.png';

export const userPlaceholder = pictureSource(placeholder);
