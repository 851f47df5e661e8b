// Vector drawing primitives of the phone build.
export { default as Svg, Path, Circle, Rect } from 'react-native-svg';
