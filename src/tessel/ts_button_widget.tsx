/*
 * Draws a filled button whose look comes entirely from its options and which runs one action at a
 * time. A click goes through `press`, and the `loading` flag from the same hook decides what is
 * drawn. An idle button with an icon and no label becomes an icon button inside a sized box. All
 * other cases share one MUI button that holds either the label with its icon or the spinner. Both
 * forms take their style from the same `frame`.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { AutoSizeText } from '@/tessel/auto_size_text';
import { reportUncaught, useBusyAction, type PressAction } from '@/tessel/busy_action';
import { border, insets, px, type BorderSide, type Insets, type Length } from '@/tessel/css_units';
import type { TextStyle } from '@/tessel/tessel_theme';

export interface TsButtonOptions {
  /** The label's style; its colour is also the button's foreground. */
  textStyle: TextStyle;
  height: number;
  padding: Insets;
  /**
   * Space around the icon alone, inside the button's own padding.
   */
  iconPadding: Insets;
  /** The background. */
  color: string;
  borderRadius: Length;
  /** 2 when absent. */
  elevation?: number;
  /** Absent: the button's natural width. */
  width?: number;
  /**
   * Absent: the icon inherits the button's foreground.
   */
  iconColor?: string;
  /**
   * The side of the label the icon stands on; "start" when absent.
   */
  iconAlignment?: 'start' | 'end';
  borderSide?: BorderSide;
}

export interface TsButtonWidgetProps {
  /**
   * Null or absent means no label, which gives the icon-only form if there is an icon. An empty
   * text still counts as a label.
   */
  text?: string | null;
  /** Waited for; presses while it runs are ignored. */
  onPressed: PressAction;
  options: TsButtonOptions;
  icon?: ReactNode;
}

/**
 * Turns an elevation into an index of the theme's 25 shadows: 2.6 becomes 3, 30 becomes 24 and -1
 * becomes 0. The theme is read when the style is applied, so a theme change is followed.
 */
function shadow(elevation: number | undefined): (theme: Theme) => string {
  const level = Math.min(24, Math.max(0, Math.round(elevation ?? 2)));
  return (theme) => theme.shadows[level];
}

/** The kit's filled button: label, optional icon, and a spinner while its action runs. */
export function TsButtonWidget({
  text,
  onPressed,
  options,
  icon,
}: TsButtonWidgetProps): ReactElement {
  const { loading, press } = useBusyAction(onPressed);
  const { textStyle } = options;
  // A font size of 0 is how callers hide the label; from here on it is the same as having no text.
  const label = textStyle.fontSize === 0 ? null : (text ?? null);
  const foreground = textStyle.color ?? '#FFFFFF';
  const onClick = (): void => {
    // Nothing awaits a click handler, so a failed action has to be caught here and handed on.
    press().catch(reportUncaught);
  };

  // The same look in every state: pressed, hovered, focused.
  const look = {
    backgroundColor: options.color,
    color: foreground,
    boxShadow: shadow(options.elevation),
    padding: insets(options.padding),
    borderRadius: px(options.borderRadius),
    border: border(options.borderSide),
  };
  // `look` is repeated for the interactive states because MUI would otherwise change the
  // background and shadow there. `minWidth` and `textTransform` lift MUI's minimum width and
  // upper-case label.
  const frame: SxProps<Theme> = {
    ...look,
    height: px(options.height),
    width: px(options.width),
    minWidth: 0,
    textTransform: 'none',
    '&:hover, &:active, &.Mui-focusVisible': look,
  };
  // The colour is taken out so that the label inherits the foreground set on the button itself.
  const { color: _labelColor, ...labelStyle } = textStyle;
  const iconBox = (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        padding: insets(options.iconPadding),
        color: options.iconColor,
      }}
    >
      {icon}
    </Box>
  );

  // While loading, this form is skipped because the spinner is drawn by the button further down.
  // The outer box carries size and border, so the inner button fills it and drops its own border.
  if (icon && label === null && !loading) {
    return (
      <Box
        sx={{
          height: px(options.height),
          width: px(options.width),
          border: border(options.borderSide),
          borderRadius: px(options.borderRadius),
        }}
      >
        <IconButton
          onClick={onClick}
          disableRipple
          sx={{ ...frame, border: 'none', height: '100%', width: '100%' }}
        >
          {iconBox}
        </IconButton>
      </Box>
    );
  }

  const content = loading ? (
    <Spinner
      label={label}
      labelStyle={labelStyle as CSSProperties}
      color={foreground}
      fixedWidth={options.width !== undefined}
    />
  ) : (
    <AutoSizeText text={label ?? ''} style={labelStyle as CSSProperties} />
  );
  const alignment = options.iconAlignment ?? 'start';
  // The icon makes way while the spinner shows.
  const withIcon = icon !== undefined && icon !== null && !loading;
  // The button stays enabled while busy; extra presses are dropped by the hook. `disableElevation`
  // removes MUI's own shadows and leaves the one from `look`.
  return (
    <Button
      variant="contained"
      disableElevation
      aria-busy={loading}
      onClick={onClick}
      startIcon={withIcon && alignment === 'start' ? iconBox : undefined}
      endIcon={withIcon && alignment === 'end' ? iconBox : undefined}
      sx={frame}
    >
      {content}
    </Button>
  );
}

interface SpinnerProps {
  /**
   * Null when there is no label whose width must be kept.
   */
  label: string | null;
  labelStyle: CSSProperties;
  color: string;
  /**
   * True when the options set a width, which makes the spacer needless.
   */
  fixedWidth: boolean;
}

/** The spinner in a box as wide as the label would be, so that the button keeps its size. */
function Spinner({ label, labelStyle, color, fixedWidth }: SpinnerProps): ReactElement {
  const spinner = (
    <CircularProgress role="progressbar" aria-label="Loading" size={23} sx={{ color }} />
  );
  if (fixedWidth || label === null) return spinner;
  // The hidden label stays in the layout and sets the width, while the spinner is laid over it
  // without taking space. `display: none` would let the box collapse.
  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex', justifyContent: 'center' }}
    >
      <span aria-hidden style={{ ...labelStyle, visibility: 'hidden', whiteSpace: 'pre' }}>
        {label}
      </span>
      <Box
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {spinner}
      </Box>
    </Box>
  );
}
