import { describe, expect, it } from 'vitest';

import { AppTheme, argbToCss, buildMaterialColor, themeColorVariables, ThemeArgb } from './theme';

const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('buildMaterialColor', () => {
  it('makes the primary swatch: 500 is the colour, lighter below and darker above', () => {
    const swatch = buildMaterialColor(0xff7165e3);
    expect(Object.keys(swatch.shades).map(Number)).toStrictEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.shades[500]).toBe(0xff7165e3);
    expect(rgb(swatch.shades[50])).toStrictEqual([177, 170, 240]);
    expect(rgb(swatch.shades[900])).toStrictEqual([68, 61, 136]);
    expect(swatch.value).toBe(0xff7165e3);
  });

  it('gives opaque shades of a half-transparent colour and keeps its value', () => {
    const swatch = buildMaterialColor(0x807165e3);
    expect(swatch.value).toBe(0x807165e3);
    expect(Object.values(swatch.shades).every((s) => s >>> 24 === 0xff)).toBe(true);
  });
});

describe('AppTheme', () => {
  it('gives the named colours as CSS colours', () => {
    expect(AppTheme.primaryColor).toBe('#7165e3');
    expect(AppTheme.primary).toBe('#7165e3');
    expect(AppTheme.colorScaffold).toBe('#f2f3f8');
    expect(AppTheme.colorDismissibleRedC1).toBe('#e53935');
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('themeColorVariables', () => {
  const hex = (argb: number) => argbToCss(argb);
  const swatch = buildMaterialColor(ThemeArgb.primaryColor).shades;

  it.each([
    ['--ion-color-primary', '#7165e3'],
    ['--ion-color-primary-rgb', '113, 101, 227'],
    ['--ion-color-primary-shade', hex(swatch[600])],
    ['--ion-color-primary-tint', hex(swatch[400])],
    ['--ion-color-primary-contrast', '#ffffff'],
    ['--ion-color-secondary', '#9c93eb'],
    ['--ion-toolbar-background', '#7165e3'],
    ['--ion-tab-bar-color', '#9c93eb'],
  ])('sets %s to %s', (name, value) => {
    expect(themeColorVariables()[name]).toBe(value);
  });

  it('darkens the shade and lightens the tint of the primary colour', () => {
    const vars = themeColorVariables();
    const sum = (css: string) => [1, 3, 5].reduce((acc, i) => acc + parseInt(css.slice(i, i + 2), 16), 0);
    expect(sum(vars['--ion-color-primary-shade'])).toBeLessThan(sum(vars['--ion-color-primary']));
    expect(sum(vars['--ion-color-primary-tint'])).toBeGreaterThan(sum(vars['--ion-color-primary']));
  });
});
