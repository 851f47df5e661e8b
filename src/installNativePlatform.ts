// Installs the phone's facilities. The phone entry imports this module before the app's modules,
// so that modules reading the device at load (brand colours in styles and headers) see it.
import { installPlatform } from './platform';
import { createNativePlatform } from './platform/native';

installPlatform(createNativePlatform());
