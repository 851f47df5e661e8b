// Facilities the phone build cannot give yet: each needs a native library that is not part of
// the app. They say so instead of pretending: every call that asks for something fails with a
// FacilityUnavailableError naming the facility, components draw a notice, and the facilities
// whose interface has an availability answer give it (the camera's permission "unavailable").
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  CameraFacility,
  CameraViewProps,
  DocumentPickerFacility,
  ImageCropperFacility,
  PhotoPickerFacility,
  Platform,
  Unavailable,
} from '../types';

export class FacilityUnavailableError extends Error {
  constructor(
    readonly facility: string,
    what: string,
    // A facility a phone lacks says where and why.
    lacking: { where: string; reason: string } = {
      where: 'in the phone build',
      reason: 'it needs a native library',
    },
  ) {
    super(`${what} is unavailable ${lacking.where}: ${lacking.reason}`);
    this.name = 'FacilityUnavailableError';
  }
}

// What each facility gives, as its failures and notices name it.
const WHAT = {
  photoPicker: 'The photo library and camera',
  documentPicker: 'The document picker',
  camera: 'The camera',
  imageCropper: 'The image cropper',
} as const;

export type UnavailableName = keyof typeof WHAT;

/** The facilities the phone build lacks, in the order the README lists them. */
export const UNAVAILABLE_FACILITIES = Object.keys(WHAT) as UnavailableName[];

function failure(name: UnavailableName): FacilityUnavailableError {
  return new FacilityUnavailableError(name, WHAT[name]);
}

function mark(name: UnavailableName): Unavailable {
  return { unavailable: failure(name).message };
}

/** A call whose promise rejects. */
function rejects(name: UnavailableName): () => Promise<never> {
  return () => Promise.reject(failure(name));
}

export function unavailablePhotoPicker(): PhotoPickerFacility & Unavailable {
  // Rejects rather than resolving null, which would read as "the user cancelled".
  const reject = rejects('photoPicker');
  return { ...mark('photoPicker'), pick: reject, takePhoto: reject };
}

export function unavailableDocumentPicker(): DocumentPickerFacility & Unavailable {
  return { ...mark('documentPicker'), pick: rejects('documentPicker') };
}

export function unavailableImageCropper(): ImageCropperFacility & Unavailable {
  return { ...mark('imageCropper'), crop: rejects('imageCropper') };
}

/** The notice drawn in place of a view the build cannot give. */
export function UnavailableNotice({
  name,
  style,
  testID,
}: {
  name: UnavailableName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const message = failure(name).message;
  return (
    <View
      style={[styles.notice, style]}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLabel={message}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

function UnavailableCameraView({ style, testID }: CameraViewProps) {
  return <UnavailableNotice name="camera" style={style} testID={testID} />;
}

export function unavailableCamera(): CameraFacility & Unavailable {
  return {
    ...mark('camera'),
    CameraView: UnavailableCameraView,
    requestPermission: () => Promise.resolve('unavailable'),
  };
}

/** Every facility the phone build lacks, each reporting itself unavailable. */
export function unavailableFacilities(): Pick<Platform, UnavailableName> {
  return {
    photoPicker: unavailablePhotoPicker(),
    documentPicker: unavailableDocumentPicker(),
    camera: unavailableCamera(),
    imageCropper: unavailableImageCropper(),
  };
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#f5f5f5' },
  text: { fontSize: 14, color: '#616161', textAlign: 'center' },
});
