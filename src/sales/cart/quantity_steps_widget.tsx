// The quantity control and the two step rows that the picker rows and the cart lines share.
import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { animateOnPageLoad, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { AnimationInfo, FadeEffect, MoveEffect } from '@/tessel/animations';
import { formatDouble } from '@/tessel/number_text';
import { TesselTheme } from '@/tessel/tessel_theme';
import { QUANTITY_STEPS } from '@/sales/cart/cart_steps';

/**
 * Fills the remove row's buttons; the add row takes `theme.primary` instead.
 */
const kMinusStepColor = '#A58AB6';

/** A step row slides down 40 over 800 ms while fading in over 400 ms. */
function stepRowEntrance(): AnimationInfo {
  // The fade is over at 400 ms, half the slide's time, so the row is fully opaque through the last
  // 400 ms of its movement. The effects come from a function, which makes new effect objects each
  // time it is called.
  return new AnimationInfo(() => [
    new MoveEffect({ begin: { x: 0, y: -40 }, end: { x: 0, y: 0 }, duration: 800 }),
    new FadeEffect({ begin: 0, end: 1, duration: 400 }),
  ]);
}

/**
 * Gives a component the entrance animations that `StepRows` expects in `animations`: the first
 * goes to the add row, the second to the remove row. Being a hook, it must be called
 * unconditionally at the top of the component, even while both rows are closed.
 */
export function useStepRowAnimations() {
  return useAnimatedPageState(() => ({
    rowOnPageLoadAnimation1: stepRowEntrance(),
    rowOnPageLoadAnimation2: stepRowEntrance(),
  }));
}

/**
 * `label` becomes the accessible name in place of the child's text. The icon buttons have no text
 * of their own, so without it they could not be found by name.
 */
function RoundButton(props: {
  label: string;
  color: string;
  onPress: () => void;
  children: ReactElement | string;
  size?: number;
}): ReactElement {
  const size = props.size ?? 36;
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onPress}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: props.color,
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

export interface QuantityControlProps {
  /** The line's quantity; undefined when the SKU is not in the cart. */
  quantity: number | undefined;
  /**
   * The two toggles change no quantity here. The callers use them to open a step row, and the
   * amounts are then picked in `StepRows`.
   */
  onPlusToggle: () => void;
  onMinusToggle: () => void;
}

/** Minus toggle (only while in the cart), the quantity, the plus toggle. */
export function QuantityControl(props: QuantityControlProps): ReactElement {
  // Both checks below compare with `undefined` and not for truthiness, so a quantity of 0 would
  // still get the minus toggle and go through `formatDouble`, while a SKU outside the cart shows a
  // plain "0".
  const theme = TesselTheme.of();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      {props.quantity !== undefined && (
        <RoundButton label="Decrease" color={theme.alternate} onPress={props.onMinusToggle}>
          <RemoveIcon sx={{ fontSize: 18 }} />
        </RoundButton>
      )}
      <Box component="span" aria-label="Quantity" sx={{ ...theme.bodyLarge, minWidth: 32 }}>
        {props.quantity === undefined ? '0' : formatDouble(props.quantity)}
      </Box>
      <RoundButton label="Increase" color={theme.primary} onPress={props.onPlusToggle}>
        <AddIcon sx={{ fontSize: 18 }} />
      </RoundButton>
    </Box>
  );
}

export interface StepRowsProps {
  /**
   * Only `true` opens a row; `undefined` and `false` both keep it closed. The two flags are tested
   * separately, so keeping one row open at a time is up to whoever sets them.
   */
  showAddSteps: boolean | undefined;
  showRemoveSteps: boolean | undefined;
  /**
   * Decides which minus steps are offered; while undefined, an open remove row has no buttons.
   */
  quantity: number | undefined;
  onAdd: (amount: number) => void;
  /**
   * Receives the step's amount as a magnitude, the same value `onAdd` gets, and not a negative
   * number.
   */
  onSubtract: (amount: number) => void;
  align: 'center' | 'flex-end';
  animations: ReturnType<typeof useStepRowAnimations>;
}

/** The open step row: "+1" … "+¼", or "-1" … "-¼" for the amounts the line still holds. */
export function StepRows(props: StepRowsProps): ReactElement {
  const theme = TesselTheme.of();
  // The minimum height equals the default button size of 36, so a remove row whose steps are all
  // filtered out still takes up a row's height.
  const row = (label: string, buttons: ReactElement[]) => (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: props.align, gap: '8px', minHeight: 36 }}
    >
      {buttons}
    </Box>
  );
  // The remove row keeps a step when the quantity is at least its amount, so a line at 0.5 offers
  // "-½" but not "-1", and a step equal to the whole quantity stays available. The filter runs on
  // every render, so the buttons shrink as the line does.
  return (
    <>
      {props.showAddSteps === true &&
        animateOnPageLoad(
          row(
            'Add steps',
            QUANTITY_STEPS.map((step) => (
              <RoundButton
                key={step.plus}
                label={step.plus.trim()}
                color={theme.primary}
                onPress={() => props.onAdd(step.amount)}
              >
                {step.plus.trim()}
              </RoundButton>
            )),
          ),
          props.animations.rowOnPageLoadAnimation1,
        )}
      {props.showRemoveSteps === true &&
        animateOnPageLoad(
          row(
            'Remove steps',
            QUANTITY_STEPS.filter(
              (step) => props.quantity !== undefined && props.quantity >= step.amount,
            ).map((step) => (
              <RoundButton
                key={step.minus}
                label={step.minus.trim()}
                color={kMinusStepColor}
                onPress={() => props.onSubtract(step.amount)}
              >
                {step.minus.trim()}
              </RoundButton>
            )),
          ),
          props.animations.rowOnPageLoadAnimation2,
        )}
    </>
  );
}
