// Font sizes and colours of every screen, with one brand palette per build flavour.
import { constants, type Flavour } from './globals';

export interface BrandPalette {
  primary: string;
  primaryPrelight: string;
  primaryLight: string;
  primaryLighter: string;
  secondary: string;
  secondaryLight: string;
  secondaryLighter: string;
}

export const brandPalettes: Readonly<Record<Flavour, Readonly<BrandPalette>>> = Object.freeze({
  tgw: Object.freeze({
    primary: '#0067BE',
    primaryPrelight: '#1777C8',
    primaryLight: '#3790DC',
    primaryLighter: '#54A7EE',
    secondary: '#E40032',
    secondaryLight: '#ED2B55',
    secondaryLighter: '#FD6F8E',
  }),
  generic: Object.freeze({
    primary: '#8A8BCB',
    primaryPrelight: '#9D9ED5',
    primaryLight: '#DADAF7',
    primaryLighter: '#F3F3FF',
    secondary: '#FAB555',
    secondaryLight: '#F9BC66',
    secondaryLighter: '#FAC77F',
  }),
});

let chosenBrand: Readonly<BrandPalette> | null = null;

// The palette is chosen on first read rather than at load: modules load before the entry
// installs the platform. Until the device can be asked, the generic palette is given and
// nothing is fixed, so the flavour still decides once the platform is there.
function brand(): Readonly<BrandPalette> {
  if (chosenBrand) return chosenBrand;
  let flavour: Flavour;
  try {
    flavour = constants.getApp();
  } catch (_) {
    return brandPalettes.generic;
  }
  chosenBrand = brandPalettes[flavour];
  return chosenBrand;
}

const color = {
  get brand(): Readonly<BrandPalette> {
    return brand();
  },
  gray: Object.freeze({
    base: '#000000',
    darker: '#1A1A1A',
    dark: '#3A3A3A',
    gray: '#5F5F5F',
    light: '#777777',
    lighter: '#A0A0A0',
    lightest: '#C0C0C0',
    feather: '#DADADA',
    featherLight: '#E6E6E6',
    featherLighter: '#E9E9EE',
    featherLightest: '#FAFAFA',
  }),
  status: Object.freeze({ active: '#55AC52', pending: '#F9BC66', disabled: '#E24343' }),
  signIn: Object.freeze({ signIn: '#63BC48', signOut: '#EE5959' }),
  smart: Object.freeze({ s: '#FDD338', m: '#F08E33', a: '#82D4EE', r: '#CD58A6', t: '#73C078' }),
  smarter: Object.freeze({ purple: '#8A8BCB', blue: '#5DBCD2', orange: '#F3AD6E', green: '#C8D376', pink: '#E79F9E' }),
  folioStatus: Object.freeze({ draft: '#8A8BCB', published: '#C8D376', reviewed: '#F3AD6E', pending: '#5DBCD2' }),
  editButton: '#EE6450',
  navAction: 'white',
  highlighted: '#EFF8EB',
};

export const theme = Object.freeze({
  font: Object.freeze({
    size: Object.freeze({ xxxl: 42, xxl: 32, xl: 28, lg: 24, bg: 21, md: 17, sm: 14, xs: 11, xxs: 7 }),
  }),
  color: Object.freeze(color),
});

export type Theme = typeof theme;

/** Forgets the chosen palette (for tests that switch the flavour). */
export function resetThemeForTests(): void {
  chosenBrand = null;
}
