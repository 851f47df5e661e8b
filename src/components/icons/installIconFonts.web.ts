// The browser's icon fonts: one @font-face per set, naming the families the icon sets draw with,
// over the subset fonts that src/resources/tools/make-icon-fonts.ts cuts to the glyphs the app
// uses. The web entry imports this module right after installing the platform, before anything
// is drawn, so no glyph is ever drawn in a fallback font.
import antDesign from '../../resources/fonts/AntDesign.woff2?no-inline';
import ionicons from '../../resources/fonts/Ionicons.woff2?no-inline';
import materialIcons from '../../resources/fonts/MaterialIcons.woff2?no-inline';
import type { IconSetName } from './iconTable';
import { iconFontNames } from './iconFontNames';

const files: Record<IconSetName, string> = { material: materialIcons, ionicons, antdesign: antDesign };

const rules = (Object.keys(files) as IconSetName[]).map(
  (set) =>
    `@font-face { font-family: "${iconFontNames[set].postScriptName}"; ` +
    `src: url("${files[set]}") format("woff2"); font-weight: normal; font-style: normal; font-display: block; }`,
);

const style = document.createElement('style');
style.setAttribute('data-icon-fonts', '');
style.textContent = rules.join('\n');
document.head.appendChild(style);
