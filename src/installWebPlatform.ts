// Installs the browser's facilities. The web entry imports this module first, so that modules
// reading the device at load (brand colours in styles and headers) see the real build flavour.
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';

installPlatform(createWebPlatform());
