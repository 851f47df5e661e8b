// The web entry: the browser's facilities, then the app with the platform's dialog host.
import { AppRegistry } from 'react-native';
import { installPlatform } from './platform';
import { PlatformHost, createWebPlatform } from './platform/web';
import { APP_NAME, startApp } from './main';

installPlatform(createWebPlatform());
startApp({ host: PlatformHost });
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
