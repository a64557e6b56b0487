// A new customer of the business being worked in: four fields and "Save Customer".
import type { ReactElement } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { CreateCustomerModel } from '@/sales/customers/create_customer_model';
import { useCustomersServices } from '@/sales/customers/customers_services';
import { FormTextField } from '@/sales/form_text_field';
import { FullWidthButton } from '@/sales/full_width_button';
import {
  animateOnPageLoad,
  PageLoadAnimation,
  useAnimatedPageState,
} from '@/tessel/animate_on_page_load';
import { fieldPopIn } from '@/tessel/animations';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { useMountState } from '@/tessel/page_lifetime';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { ModelForm } from '@/tessel/model_form';
import { snackBarNotice } from '@/tessel/server_wait';

/**
 * Draws the form from the model's state and leaves the saving to the model. The page's part is to
 * supply what a save needs from its surroundings: the app state, the navigator, the snack bar and
 * the check that it is still mounted.
 */
export function CreateCustomerWidget(): ReactElement {
  const services = useCustomersServices();
  const model = createModel(CreateCustomerModel, () => new CreateCustomerModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  // Handed on as a function, so that the model can ask it again after the write; a boolean taken
  // at this render would be out of date by then.
  const mounted = useMountState();
  const theme = TesselTheme.of();
  // The text field keys end in the field's position counted from 1, and the form below builds them
  // from the index: field 0 looks up textFieldOnPageLoadAnimation1, field 3 looks up
  // textFieldOnPageLoadAnimation4. A fifth field needs a fifth key here.
  const animations = useAnimatedPageState(() => ({
    textFieldOnPageLoadAnimation1: fieldPopIn(0),
    textFieldOnPageLoadAnimation2: fieldPopIn(100),
    textFieldOnPageLoadAnimation3: fieldPopIn(100),
    textFieldOnPageLoadAnimation4: fieldPopIn(100),
    containerOnPageLoadAnimation: fieldPopIn(250),
  }));
  const { customerNameTextController, phoneNumberTextController } = model;
  const { emailTextController, addressTextController } = model;
  // The model declares its controllers as possibly undefined because initState creates them. This
  // check narrows the types for the list below and stops at once if the model was not initialised.
  // It comes after the hooks, so their order is the same on each render.
  if (
    !customerNameTextController ||
    !phoneNumberTextController ||
    !emailTextController ||
    !addressTextController
  ) {
    throw new Error('The customer form has no fields');
  }
  // The order here is the order on the page and also picks the animation. The label doubles as the
  // React key, so two fields must not share one. The first two entries carry an errorText,
  // matching the two fields that the model validates.
  const fields = [
    {
      label: 'Customer Name',
      controller: customerNameTextController,
      focusNode: model.customerNameFocusNode,
      errorText: model.customerNameError,
    },
    {
      label: 'Phone number',
      controller: phoneNumberTextController,
      focusNode: model.phoneNumberFocusNode,
      errorText: model.phoneNumberError,
    },
    {
      label: 'Email (optional)',
      controller: emailTextController,
      focusNode: model.emailFocusNode,
      email: true,
    },
    {
      label: 'Address (optional)',
      controller: addressTextController,
      focusNode: model.addressFocusNode,
    },
  ];
  // Returns the promise of the save instead of dropping it: the button is busy and takes no second
  // press until the write has settled, as the page's tests check.
  const save = () =>
    model.saveCustomer({
      appState,
      navigator,
      mounted,
      showMessage: (text) => messenger.showSnackBar(text),
      // Uses the same messenger as showMessage, so the waiting text and a later failure text
      // appear in the same place.
      notice: (text) => snackBarNotice(messenger, text),
    });

  // ModelForm receives the model's formKey, without which validation would refuse each save. The
  // close icon pops directly and never goes through the model, so what was typed is dropped.
  return (
    <TesselPage sx={{ backgroundColor: theme.secondaryBackground }}>
      <Box sx={{ maxWidth: 570, margin: '0 auto', padding: '20px 16px' }}>
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            margin: '50px 0 30px',
          }}
        >
          <Typography component="h1" sx={{ fontSize: 24, color: '#FFFFFF' }}>
            Create Customer
          </Typography>
          <TesselIconButton
            label="Close"
            icon={<CloseIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
            borderRadius={20}
            buttonSize={40}
            onPressed={() => navigator.safePop()}
          />
        </Box>
        <ModelForm
          formRef={model.formKey}
          sx={{ display: 'flex', flexDirection: 'column', gap: '30px' }}
        >
          {fields.map((field, i) => (
            <PageLoadAnimation
              key={field.label}
              info={animations[`textFieldOnPageLoadAnimation${i + 1}`]}
            >
              <FormTextField {...field} />
            </PageLoadAnimation>
          ))}
          {animateOnPageLoad(
            <FullWidthButton
              text="Save Customer"
              onPressed={save}
              labelColor="#000000"
              background={`linear-gradient(90deg, ${theme.primaryBackground}, ${theme.tertiary})`}
            />,
            animations.containerOnPageLoadAnimation,
          )}
        </ModelForm>
      </Box>
    </TesselPage>
  );
}

export default CreateCustomerWidget;
