// The app's named colours (as CSS colours and 32-bit ARGB values), the field-description style and the swatch builder.

import type { CSSProperties } from 'react';

/** The named colours as 32-bit ARGB values. */
export const ThemeArgb = {
  primaryColor: 0xff7165e3,
  primaryColorShade5: 0xff9c93eb,
  primaryTextColor: 0xff000000,
  colorAppBar: 0xff7165e3,
  colorAppBarText: 0xffffffff,
  colorBottomNavigationBarIconSelected: 0xff7165e3,
  colorBottomNavigationBarIcon: 0xff9c93eb,
  colorTextStyle01: 0xff46626f,
  colorQuoteC1: 0xff000000,
  colorChipC1: 0xff7165e3,
  colorChipC2: 0xfff9f8f8,
  colorConfirmGreenC1: 0xff43a047,
  colorDismissibleGreenC1: 0xff43a047,
  colorDismissibleRedC1: 0xffe53935,
  colorBlocC1: 0xffeeeeee,
  colorFormFieldBackground: 0xffffffff,
  colorScaffold: 0xfff2f3f8,
} as const;

export type ThemeColorName = keyof typeof ThemeArgb;

/** A 32-bit ARGB value as a CSS colour: "#rrggbb" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The named colours as CSS colours (`AppTheme.primaryColor`, with `primary` for the main colour). */
export const AppTheme = {
  ...(Object.fromEntries(Object.entries(ThemeArgb).map(([name, argb]) => [name, argbToCss(argb)])) as Record<
    ThemeColorName,
    string
  >),
  primary: argbToCss(ThemeArgb.primaryColor),
} as const;

/** Grey text of 12 px under a form field. */
export const styleForFieldDesc: CSSProperties = { color: argbToCss(0xff9e9e9e), fontSize: 12 };

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  /** The given colour, alpha included. */
  value: number;
  /** Opaque shades, lighter below 500 and darker above. */
  shades: Record<SwatchKey, number>;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Ten shades of one colour, keyed 50 to 900; the 500 shade is the colour itself (made opaque). */
export function buildMaterialColor(argb: number): MaterialColor {
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades = {} as Record<SwatchKey, number>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + roundHalfAway(d * (d < 0 ? c : 255 - c)));
    shades[roundHalfAway(s * 1000) as SwatchKey] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return { value: argb >>> 0, shades };
}

function rgbTriplet(argb: number): string {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
}

/**
 * The toolkit's variables of one named colour, from its swatch: the colour (shade 500), its -rgb, a darker
 * -shade (600) and a lighter -tint (400), and the contrast colour drawn on it.
 */
export function toolkitColorVariables(name: string, argb: number, contrastArgb: number): Record<string, string> {
  const { shades } = buildMaterialColor(argb);
  return {
    [`--ion-color-${name}`]: argbToCss(shades[500]),
    [`--ion-color-${name}-rgb`]: rgbTriplet(shades[500]),
    [`--ion-color-${name}-contrast`]: argbToCss(contrastArgb),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrastArgb),
    [`--ion-color-${name}-shade`]: argbToCss(shades[600]),
    [`--ion-color-${name}-tint`]: argbToCss(shades[400]),
  };
}

/** The theme's colour variables of the toolkit: the primary family and the bars drawn in the named colours. */
export function themeColorVariables(): Record<string, string> {
  return {
    ...toolkitColorVariables('primary', ThemeArgb.primaryColor, ThemeArgb.colorAppBarText),
    ...toolkitColorVariables('secondary', ThemeArgb.primaryColorShade5, ThemeArgb.primaryTextColor),
    '--ion-toolbar-background': AppTheme.colorAppBar,
    '--ion-toolbar-color': AppTheme.colorAppBarText,
    '--ion-tab-bar-color': AppTheme.colorBottomNavigationBarIcon,
    '--ion-tab-bar-color-selected': AppTheme.colorBottomNavigationBarIconSelected,
  };
}
