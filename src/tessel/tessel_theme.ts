/** A text style: the CSS font properties a screen sets; usable as `style` or `sx`. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: string;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly textShadow?: string;
  readonly textDecoration?: string;
}

export const promptFamily = 'Prompt, sans-serif';

/** A style in "Prompt" with the given weight and slant: the `font` that `override` starts from. */
export function promptFont(options: Pick<TextStyle, 'fontWeight' | 'fontStyle'> = {}): TextStyle {
  return { fontFamily: promptFamily, ...options };
}

export const colorRoles = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent4',
  'success',
  'warning',
  'error',
  'info',
] as const;

export type ColorRole = (typeof colorRoles)[number];
export type TesselColors = Readonly<Record<ColorRole, string>>;

export const textStyleNames = [
  'displayLarge',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

// Size, weight and colour role of each style; nothing else is set.
const styleTable: Readonly<Record<TextStyleName, readonly [number, number, ColorRole]>> = {
  displayLarge: [64, 400, 'primaryText'],
  displaySmall: [36, 600, 'primaryText'],
  headlineLarge: [32, 600, 'primaryText'],
  headlineMedium: [24, 400, 'primaryText'],
  headlineSmall: [24, 500, 'primaryText'],
  titleLarge: [22, 500, 'primaryText'],
  titleMedium: [18, 400, 'info'],
  titleSmall: [16, 500, 'info'],
  labelLarge: [16, 400, 'secondaryText'],
  labelMedium: [14, 400, 'secondaryText'],
  labelSmall: [12, 400, 'secondaryText'],
  bodyLarge: [16, 400, 'primaryText'],
  bodyMedium: [14, 400, 'primaryText'],
  bodySmall: [12, 400, 'primaryText'],
};

/** The text styles of a theme, each a new style in "Prompt" on every read. */
export class ThemeTypography {
  constructor(readonly theme: TesselTheme) {}

  style(name: TextStyleName): TextStyle {
    const [fontSize, fontWeight, role] = styleTable[name];
    return { fontFamily: promptFamily, fontSize, fontWeight, color: this.theme[role] };
  }

  get displayLarge(): TextStyle {
    return this.style('displayLarge');
  }
  get displaySmall(): TextStyle {
    return this.style('displaySmall');
  }
  get headlineLarge(): TextStyle {
    return this.style('headlineLarge');
  }
  get headlineMedium(): TextStyle {
    return this.style('headlineMedium');
  }
  get headlineSmall(): TextStyle {
    return this.style('headlineSmall');
  }
  get titleLarge(): TextStyle {
    return this.style('titleLarge');
  }
  get titleMedium(): TextStyle {
    return this.style('titleMedium');
  }
  get titleSmall(): TextStyle {
    return this.style('titleSmall');
  }
  get labelLarge(): TextStyle {
    return this.style('labelLarge');
  }
  get labelMedium(): TextStyle {
    return this.style('labelMedium');
  }
  get labelSmall(): TextStyle {
    return this.style('labelSmall');
  }
  get bodyLarge(): TextStyle {
    return this.style('bodyLarge');
  }
  get bodyMedium(): TextStyle {
    return this.style('bodyMedium');
  }
  get bodySmall(): TextStyle {
    return this.style('bodySmall');
  }
}

/** The app's theme: its colour roles and its text styles. */
export abstract class TesselTheme implements TesselColors {
  /** The one theme of the app; the caller's place in the screen tree does not matter. */
  static of(): TesselTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly info: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displayLarge(): TextStyle {
    return this.typography.displayLarge;
  }
  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): TextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }

  colors(): TesselColors {
    return Object.fromEntries(colorRoles.map((role) => [role, this[role]])) as Record<
      ColorRole,
      string
    >;
  }
}

/** The only theme: one light theme, nothing stored, nothing chosen by the user. */
export class LightModeTheme extends TesselTheme {
  readonly primary: string = '#A020F0';
  readonly secondary: string = '#FF9E00';
  readonly tertiary: string = '#E79EE3';
  readonly alternate: string = '#E0E3E7';
  readonly primaryText: string = '#FFFFFF';
  readonly secondaryText: string = '#000000';
  readonly primaryBackground: string = '#B89FFA';
  readonly secondaryBackground: string = '#100D2A';
  readonly accent1: string = '#4B39EF4C';
  readonly accent4: string = '#FFFFFFCC';
  readonly success: string = '#249689';
  readonly warning: string = '#F9CF58';
  readonly error: string = '#F84B4B';
  readonly info: string = '#FFFFFF';
}

/**
 * Darker shades of the error and success roles, for words drawn in them on a light ground or in
 * white on them: the roles' own shades read at less than 4.5:1 there.
 */
export const kReadableError = '#D32F2F';
export const kReadableSuccess = '#1E8075';

export interface OverrideOptions {
  /** A style in the wanted family (made with `promptFont`), with the wanted weight and slant. */
  font: TextStyle;
  letterSpacing: number;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  lineHeight?: number;
  /** A CSS text-shadow. */
  shadows?: string;
}

function firstDefined<T>(...values: (T | undefined)[]): T | undefined {
  return values.find((value) => value !== undefined);
}

export const TextStyleHelper = {
  /**
   * A copy of `font` with this style's colour, size, weight and slant unless given; letter
   * spacing, line height and shadows as given (line height and shadows fall back to `font`'s).
   */
  override(style: TextStyle, options: OverrideOptions): TextStyle {
    const { font } = options;
    return {
      ...font,
      color: firstDefined(options.color, style.color, font.color),
      fontSize: firstDefined(options.fontSize, style.fontSize, font.fontSize),
      fontWeight: firstDefined(options.fontWeight, style.fontWeight, font.fontWeight),
      fontStyle: firstDefined(options.fontStyle, style.fontStyle, font.fontStyle),
      letterSpacing: options.letterSpacing,
      lineHeight: firstDefined(options.lineHeight, font.lineHeight),
      textShadow: firstDefined(options.shadows, font.textShadow),
    };
  },
};
