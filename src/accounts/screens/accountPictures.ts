// Pictures and the user photo source shared by the profile cell and the More tab.
import type { ImageSourcePropType } from 'react-native';
import { pictureSource } from '../../components';
import { imageSource } from '../../core';
import mediaUploadIcon from '../../resources/tab/mediaupload.png';
import messagingIcon from '../../resources/tab/messaging.png';
import portfolioIcon from '../../resources/tab/portfolio.png';
import placeholder from '../../resources/user_placeholder_icon_big.png';
import type { User } from '../records';

export const accountPictures = {
  placeholder: pictureSource(placeholder),
  portfolio: pictureSource(portfolioIcon),
  mediaUpload: pictureSource(mediaUploadIcon),
  messaging: pictureSource(messagingIcon),
};

/**
 * The user's photo: the slot as an address of the school, with the session cookie only when it is
 * the school's own origin; the placeholder without a slot or when the slot is no usable address.
 */
export function userPhotoSource(user: User | null | undefined): ImageSourcePropType {
  const slot = user?.photoSlot;
  if (typeof slot !== 'string' || slot === '') return accountPictures.placeholder;
  try {
    return imageSource(slot) as ImageSourcePropType;
  } catch (_) {
    return accountPictures.placeholder;
  }
}
