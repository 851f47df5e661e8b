// The web entry: the browser's facilities, then the app with the platform's dialog host.
// "/?gallery" draws the UI kit's development page instead.
// The platform goes in before any other module of the app is evaluated.
import './installWebPlatform';
import './components/icons/installIconFonts.web';
import { AppRegistry, View } from 'react-native';
import { PlatformHost } from './platform/web';
import { APP_NAME, startApp } from './main';

const rootTag = document.getElementById('root');

if (new URLSearchParams(window.location.search).has('gallery')) {
  // Its own chunk: the app's start-up never loads it. Not awaited at the top level: a top-level
  // await would switch off the bundler's merging of the start-up's shared chunks.
  void import('./components/gallery').then(({ Gallery }) => {
    const GalleryPage = () => (
      <View style={{ flex: 1 }}>
        <Gallery />
        <PlatformHost />
      </View>
    );
    AppRegistry.registerComponent('Gallery', () => GalleryPage);
    AppRegistry.runApplication('Gallery', { rootTag });
  });
} else {
  startApp({ host: PlatformHost });
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
