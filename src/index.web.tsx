// The web entry: the browser's facilities, then the app with the platform's dialog host.
// "/?gallery" draws the UI kit's development page instead.
import { AppRegistry, View } from 'react-native';
import { Gallery } from './components';
import { installPlatform } from './platform';
import { PlatformHost, createWebPlatform } from './platform/web';
import { APP_NAME, startApp } from './main';

installPlatform(createWebPlatform());

const rootTag = document.getElementById('root');

if (new URLSearchParams(window.location.search).has('gallery')) {
  const GalleryPage = () => (
    <View style={{ flex: 1 }}>
      <Gallery />
      <PlatformHost />
    </View>
  );
  AppRegistry.registerComponent('Gallery', () => GalleryPage);
  AppRegistry.runApplication('Gallery', { rootTag });
} else {
  startApp({ host: PlatformHost });
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
