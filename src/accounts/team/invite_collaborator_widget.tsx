// The sheet in which a member types the e-mail address of someone with an account to invite.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { InviteCollaboratorModel } from '@/accounts/team/invite_collaborator_model';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { useTeamServices } from '@/accounts/team/team_services';
import { reportUncaught } from '@/tessel/busy_action';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import {
  kReadableError,
  kReadableSuccess,
  TesselTheme,
  type TextStyle,
} from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { ModelForm } from '@/tessel/model_form';

/**
 * The typed text lives in the model's text controller, not in React state. `useTextField` ties
 * controller and focus node to the field, and on a tap the model reads the controller, looks the
 * address up and uses the callbacks given to it here. The model's `initState` makes both objects,
 * so `createModel` has to come before `useTextField`.
 */
export function InviteCollaboratorWidget(): ReactElement {
  const services = useTeamServices();
  const model = createModel(InviteCollaboratorModel, () => new InviteCollaboratorModel(services));
  const navigator = useTsNavigator();
  const close = useCloseSheet();
  const safeSetState = useSafeSetState();
  const theme = TesselTheme.of();
  const email = useTextField(model.emailAddressTextController, model.emailAddressFocusNode);

  // The model handles a failed look-up itself, so `reportUncaught` gets what fails after it, for
  // example while the record is serialised or the page pushed. On success the model calls `close`
  // and then still `redraw`, which is why the redraw goes through `safeSetState`: the sheet may be
  // gone by then.
  const givePermissions = (): void => {
    model
      .givePermissions({ navigator, close, redraw: () => safeSetState(() => {}) })
      .catch(reportUncaught);
  };

  // `formRef` must stay attached: `givePermissions` returns before any look-up when
  // `model.formKey` is empty, and the button would seem dead. The e-mail type, input mode and
  // switched-off capitals help the typing alone; the model still trims and lower-cases the text.
  // The two choices take 100 + 10 + 150 = 260 px, which fits the 340 px form inside its padding.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        backgroundColor: 'rgba(255, 255, 255, 0.75)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ModelForm
        formRef={model.formKey}
        sx={{
          width: '340px',
          height: '130px',
          maxWidth: '100%',
          borderRadius: '15px',
          backgroundColor: theme.secondaryBackground,
          padding: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <TextField
          {...email}
          autoFocus
          fullWidth
          type="email"
          placeholder="Enter email to invite"
          size="small"
          sx={{
            '& .MuiInputBase-root': { backgroundColor: theme.secondaryBackground },
            '& .MuiInputBase-input': { ...theme.bodyMedium, caretColor: '#FFFFFF' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.alternate },
          }}
          slotProps={{
            htmlInput: {
              'aria-label': 'Enter email to invite',
              inputMode: 'email',
              autoCapitalize: 'none',
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          <SheetChoice
            text="Cancel"
            width={100}
            color={kReadableError}
            textStyle={theme.bodyMedium}
            onTap={close}
          />
          <SheetChoice
            text="Give permissions"
            width={150}
            color={kReadableSuccess}
            textStyle={theme.bodyMedium}
            onTap={givePermissions}
          />
        </Box>
      </ModelForm>
    </Box>
  );
}

interface SheetChoiceProps {
  /**
   * Also the button's accessible name, by which the tests find it.
   */
  text: string;
  /**
   * In pixels; the component adds the unit.
   */
  width: number;
  color: string;
  textStyle: TextStyle;
  /**
   * Its result is ignored, so a handler that starts asynchronous work has to catch its own
   * failures.
   */
  onTap: () => void;
}

/** A plain tappable box: no busy state. */
function SheetChoice({ text, width, color, textStyle, onTap }: SheetChoiceProps): ReactElement {
  // `textStyle` is spread last, so any key it shares with the box, such as a height, would win
  // over the value above it.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: `${width}px`,
        height: '40px',
        borderRadius: '8px',
        backgroundColor: color,
        ...textStyle,
      }}
    >
      {text}
    </ButtonBase>
  );
}
