// The colour roles and the scheme type, apart from the themes so that colour helpers can name them.

export type Brightness = 'light' | 'dark';

/** The colour roles of a scheme; screens read colours by these names, never by value. */
export type ColorRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'shadow'
  | 'inverseSurface'
  | 'onInverseSurface'
  | 'inversePrimary';

export type AppColorScheme = Readonly<{ brightness: Brightness } & Record<ColorRole, string>>;
