// The font of each icon set: the names the packages give them, so that phones find the whole fonts
// they link natively and the browser's @font-face rules (installIconFonts.web.ts) name the same families.
import type { IconSetName } from './iconTable';

export const iconFontNames: Record<IconSetName, { postScriptName: string; fontFileName: string }> = {
  material: { postScriptName: 'MaterialIcons-Regular', fontFileName: 'MaterialIcons.ttf' },
  ionicons: { postScriptName: 'Ionicons', fontFileName: 'Ionicons.ttf' },
  antdesign: { postScriptName: 'AntDesign', fontFileName: 'AntDesign.ttf' },
};
