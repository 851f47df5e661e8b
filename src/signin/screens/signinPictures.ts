// Pictures of the sign-in screens (declared as src/components/pictures.ts says).
import { pictureSource } from '../../components';
import qrCodeIcon from '../../resources/checkin/qr_code_icon.png';
import addTemp from '../../resources/checkin/add-temp.png';
import selectDate from '../../resources/checkin/select-date.png';
import tickIcon from '../../resources/attendance/tick_icon.png';
import contactless from '../../resources/signIn/contactless.png';
import timer from '../../resources/signIn/timer.png';
import lumotapOff from '../../resources/signIn/lumotap_off.png';
import placeholder from '../../resources/user_placeholder_icon_big.png';
import lumoraTap from '../../assets/lumora_tap.gif';

export const signinPictures = {
  qrCode: pictureSource(qrCodeIcon),
  addTemp: pictureSource(addTemp),
  selectDate: pictureSource(selectDate),
  tick: pictureSource(tickIcon),
  contactless: pictureSource(contactless),
  timer: pictureSource(timer),
  lumotapOff: pictureSource(lumotapOff),
  userPlaceholder: pictureSource(placeholder),
  lumoraTap: pictureSource(lumoraTap),
};

/** Long words of server or user texts break instead of running out of their box (web). */
export const wrapText = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as never;

export { brandHeader } from '../../components';
