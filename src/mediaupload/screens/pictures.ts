// The uploader's pictures: the class icon of the confirmation cards (the Class Space tab image).
import { pictureSource } from '../../components';
import classIcon from '../../resources/tab/class.png';

export const uploadPictures = {
  classIcon: pictureSource(classIcon),
};
