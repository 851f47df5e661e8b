// The web entry: the browser's facilities, then the app with the platform's dialog host.
// "/?gallery" draws the UI kit's development page instead (loaded on demand, not part of the app's bundle).
import { lazy, Suspense } from 'react';
import { AppRegistry, View } from 'react-native';
import { installPlatform } from './platform';
import { PlatformHost, createWebPlatform } from './platform/web';
import { APP_NAME, startApp } from './main';

installPlatform(createWebPlatform());

const rootTag = document.getElementById('root');

if (new URLSearchParams(window.location.search).has('gallery')) {
  const Gallery = lazy(() => import('./components').then((m) => ({ default: m.Gallery })));
  const GalleryPage = () => (
    <View style={{ flex: 1 }}>
      <Suspense fallback={null}>
        <Gallery />
      </Suspense>
      <PlatformHost />
    </View>
  );
  AppRegistry.registerComponent('Gallery', () => GalleryPage);
  AppRegistry.runApplication('Gallery', { rootTag });
} else {
  startApp({ host: PlatformHost });
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
