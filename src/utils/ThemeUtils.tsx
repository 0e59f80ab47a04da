// The theme as one object: named colours, the field-description style, the swatch and description builders.

import type { JSX } from 'react';

import { AppTheme, buildMaterialColor, styleForFieldDesc } from './theme';

/** Small grey description under a form field, 3 px below it. */
function buildDescField(text: string): JSX.Element {
  return <div style={{ ...styleForFieldDesc, paddingTop: 3 }}>{text}</div>;
}

/** Named colours (CSS), `styleForFieldDesc`, `buildMaterialColor` and `buildDescField`. */
export const ThemeUtils = { ...AppTheme, styleForFieldDesc, buildMaterialColor, buildDescField } as const;
