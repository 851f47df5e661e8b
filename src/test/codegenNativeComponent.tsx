// Stands in for React Native's codegenNativeComponent in Vitest (vite.config.ts aliases it): a native
// view drawn as a plain view that keeps the props it was last drawn with, so a test can fire the
// native view's events (a code read, a failure) as the phone's view would.
import { forwardRef } from 'react';
import { View } from 'react-native';

/** The props each native view was last drawn with, by its native name ("CKCamera"). */
export const nativeViews = new Map<string, Record<string, unknown>>();

export default function codegenNativeComponent(name: string) {
  return forwardRef<View, Record<string, unknown>>(function NativeView(props, ref) {
    nativeViews.set(name, props);
    return <View ref={ref} testID={`native-${name}`} />;
  });
}
