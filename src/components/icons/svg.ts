// Vector drawing primitives of the phone build.
export { default as Svg, Path, Circle } from 'react-native-svg';
