// The phone entry (Metro bundles it for Android and iOS): the standard URL parser first, since
// React Native's own URL parses school addresses wrongly; then the phone's facilities; then the
// app, registered as "LumoraTeacher" with the platform's dialog host beside it, as the web entry does.
import 'react-native-url-polyfill/auto';
import './src/installNativePlatform';
import { PlatformHost } from './src/platform/native';
import { startApp } from './src/main';

startApp({ host: PlatformHost });
