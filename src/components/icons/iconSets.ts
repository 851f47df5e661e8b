// The three icon sets, each over the glyphs the app uses only (the packages' whole maps would add
// tens of kilobytes of JavaScript for glyphs no screen draws).
import { createIconSet } from '@react-native-vector-icons/common';
import { glyphCodes } from './glyphCodes';
import { iconFontNames } from './iconFontNames';
import type { IconSetName } from './iconTable';

export const iconSets = {
  material: createIconSet(glyphCodes.material as Record<string, number>, iconFontNames.material),
  ionicons: createIconSet(glyphCodes.ionicons as Record<string, number>, iconFontNames.ionicons),
  antdesign: createIconSet(glyphCodes.antdesign as Record<string, number>, iconFontNames.antdesign),
} satisfies Record<IconSetName, unknown>;
