import type { CSSProperties, ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import type { Insets } from '@/tessel/css_units';
import type { FormFieldController } from '@/tessel/form_field_controller';
import type { TextStyle } from '@/tessel/tessel_theme';

export interface TesselDropDownProps<T> {
  /** Holds the chosen option, or none. */
  controller: FormFieldController<T>;
  /** Shown while no option is chosen. */
  hintText: string;
  searchHintText?: string;
  options: readonly T[];
  /** Called with the controller's value after every change of the controller. */
  onChanged: (value: T | null) => void;
  /** The arrow at the end of the closed control. */
  icon: ReactNode;
  /** Infinity: as wide as allowed. */
  width: number;
  height?: number;
  /** The background of the control and of its menu. */
  fillColor: string;
  searchHintTextStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  searchCursorColor?: string;
  /** The hint, the option labels and the shown choice. */
  textStyle: TextStyle;
  elevation: number;
  borderWidth: number;
  borderRadius: number;
  borderColor: string;
  /** Between the border and the content. */
  margin: Insets;
  /** The open menu covers the control. */
  isOverButton: boolean;
  isSearchable: boolean;
  /** The label of an option: its text form unless given. */
  optionLabel?: (option: T) => string;
}

export function menuShadow(elevation: number): (theme: Theme) => string {
  const level = Math.min(24, Math.max(0, Math.trunc(elevation)));
  return (theme) => theme.shadows[level];
}

export function lineStyle(style: TextStyle): CSSProperties {
  return { ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}
