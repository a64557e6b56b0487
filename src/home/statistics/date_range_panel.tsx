// The period's panel: a start and an end, each picked as a day then a time, and "Apply Date Range".
import { createContext, type ReactElement, use, useCallback, useRef, useState } from 'react';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { enUS } from 'date-fns/locale';
import type { ChosenTime, PeriodField, StatisticsModel } from '@/home/statistics/statistics_model';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import { dateTimeFormat } from '@/tessel/tessel_util';

/**
 * Draws a start and an end field and takes a tap on either through two dialogs, first a day, then
 * a time. The dialogs' action bar is created by the picker, so the panel hands it its callback
 * through a context. The step under way is kept both in state, which decides the dialog drawn, and
 * in a ref, which the callbacks read. Only when the time is taken does the model receive the
 * field, the day and the time as one pick; applying the picks to the period is a separate call to
 * the model.
 */
const kFirstDate = new Date(1900, 0, 1);
/**
 * Hides only the picker's text field. The dialog is rendered in a portal outside it, so it still
 * shows.
 */
const hidden = { display: 'none' } as const;

type Take = (value: Date | null) => void;
/**
 * The default does nothing: a bar drawn outside a provider would accept the value without
 * reporting it to anyone.
 */
const TakeContext = createContext<Take>(() => {});

/**
 * "Cancel" and "OK", as the pickers' own bar, but "OK" takes the value shown whatever it is: the
 * pickers' accept reports nothing when the value tapped equals the one they opened on (today).
 */
function TakingActionBar({ actions: _actions, ...rest }: PickersActionBarProps): ReactElement {
  const take = use(TakeContext);
  const translations = usePickerTranslations();
  const picker = usePickerContext<Date | null>();
  return (
    <DialogActions {...rest}>
      <Button onClick={picker.cancelValueChanges}>{translations.cancelButtonLabel}</Button>
      <Button
        onClick={() => {
          // Taken before accepting, because accepting also closes the dialog. Were the close
          // handled first, it would still find its own step current and end the picking before the
          // value was read.
          take(picker.value);
          picker.acceptValueChanges();
        }}
      >
        {translations.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

/**
 * Kept at module level so that the bar is the same component type on every render; one created
 * during a render would be remounted each time.
 */
const pickerSlots = { actionBar: TakingActionBar };

interface Picking {
  field: PeriodField;
  step: 'date' | 'time';
  /**
   * Set only in the time step, where it carries the day taken in the first dialog.
   */
  date?: Date;
}

export function DateRangePanel({ model }: { model: StatisticsModel }): ReactElement {
  const theme = TesselTheme.of();
  const [picking, setPicking] = useState<Picking | undefined>();
  // The field and day being picked, for the pickers' callbacks (accept and close come in either
  // order).
  const current = useRef<Picking | undefined>(undefined);
  // Serves as the latest day allowed and as the value both dialogs open on. A later render may
  // move the limit, but an open picker keeps the default it was mounted with.
  const now = model.services.now();

  // The ref is written at once, while the state shows only at the next render, so a callback fired
  // in between already sees the new step. With no dependencies this function stays the same, and
  // `take` changes only with the model.
  const show = useCallback((next: Picking | undefined) => {
    current.current = next;
    setPicking(next);
  }, []);
  // Each opening starts again from the day, and replaces any picking left unfinished.
  const open = (field: PeriodField) => show({ field, step: 'date' });
  // What "OK" takes: the day, then the time of the day.
  const take = useCallback<Take>(
    (value) => {
      const shown = current.current;
      if (shown?.step === 'date') {
        // With no value the step stays at the day, so the close that follows ends the picking and
        // the model is not called.
        if (value) show({ field: shown.field, step: 'time', date: value });
        return;
      }
      if (value && shown?.date) {
        // Only the hour and minute are used; the day inside this value is that of the moment the
        // dialog opened on. Taking 5 March and then 14:30 gives the model 5 March with hour 14 and
        // minute 30, whatever today is.
        const chosen: ChosenTime = { hour: value.getHours(), minute: value.getMinutes() };
        model.pick(shown.field, shown.date, chosen);
      }
      // Ends the picking even when no time was given; the field then keeps its former pick.
      show(undefined);
    },
    [model, show],
  );
  // Dismissed without a choice: the field keeps the pick it had.
  const close = (step: Picking['step']) => () => {
    // Tells a cancel from a close that follows "OK". After "OK" on the day the ref already says
    // `time`, so the day dialog's close is ignored and the time dialog stays. After a cancel the
    // step still matches and the picking ends.
    if (current.current?.step === step) show(undefined);
  };

  // Called as a plain function, not used as a component, so its button is not remounted on each
  // render. The day comes before the month: 5 March at 14:30 reads 5/3 2:30 PM.
  const field = (name: PeriodField, label: string, value: Date | undefined) => (
    <Box sx={{ flex: 1 }}>
      <Box sx={{ ...theme.labelMedium, color: '#FFFFFFB3', marginBottom: '4px' }}>{label}</Box>
      <Box
        component="button"
        type="button"
        aria-label={label}
        onClick={() => open(name)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '6px',
          padding: '10px',
          borderRadius: '8px',
          border: '1px solid #FFFFFF4D',
          backgroundColor: 'transparent',
          color: '#FFFFFF',
          cursor: 'pointer',
          ...theme.bodyMedium,
        }}
      >
        <span>{value ? dateTimeFormat('d/M h:mm a', value, 'en') : 'Select Date'}</span>
        <CalendarMonthIcon sx={{ fontSize: 20 }} />
      </Box>
    </Box>
  );

  // The picks and the error are read from the model, so they outlast this panel, whereas a
  // half-finished picking lives here and is lost on unmount.
  return (
    <Box
      aria-label="Select Date Range"
      role="region"
      sx={{
        minHeight: '50dvh',
        margin: '12px 15px 0',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF1A',
        backdropFilter: 'blur(8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...theme.titleMedium, color: '#FFFFFF', margin: 0 }}>
          Select Date Range
        </Box>
        <TesselIconButton
          label="Close date range"
          icon={<CancelIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
          borderRadius={20}
          buttonSize={40}
          onPressed={() => model.closePanel()}
        />
      </Box>
      <Box component="hr" sx={{ width: '100%', border: 0, borderTop: '1px solid #FFFFFF33' }} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('start', 'Start Date', model.pickedStartDate)}
        {field('end', 'End Date', model.pickedEndDate)}
      </Box>
      {model.periodError && (
        <Box role="alert" sx={{ ...theme.bodyMedium, color: '#FF8A80' }}>
          {model.periodError}
        </Box>
      )}
      <TsButtonWidget
        text="Apply Date Range"
        onPressed={() => model.applyPicks()}
        options={{
          textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          height: 48,
          padding: 0,
          iconPadding: 0,
          color: theme.primary,
          borderRadius: 8,
        }}
      />
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        {/* Mounted afresh for each pick, open, with today and the current time shown; their
            fields stay hidden. A value counts once "OK" takes it, never on a tap alone. */}
        {picking?.step === 'date' && (
          <TakeContext value={take}>
            <MobileDatePicker
              key={`${picking.field}-date`}
              open
              defaultValue={now}
              minDate={kFirstDate}
              maxDate={now}
              onClose={close('date')}
              slots={pickerSlots}
              sx={hidden}
            />
          </TakeContext>
        )}
        {picking?.step === 'time' && (
          <TakeContext value={take}>
            <MobileTimePicker
              key={`${picking.field}-time`}
              open
              defaultValue={now}
              onClose={close('time')}
              slots={pickerSlots}
              sx={hidden}
            />
          </TakeContext>
        )}
      </LocalizationProvider>
    </Box>
  );
}
