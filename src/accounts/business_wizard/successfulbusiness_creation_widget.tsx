// The sheet shown once a business has been created: where to go next. Its buttons push the next
// page over it; nothing here closes the sheet.
import type { ReactElement } from 'react';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { wizardTheme } from '@/accounts/business_wizard/business_wizard_layout';
import { pushPage } from '@/tessel/nav/push_page';
import { SuccessfulbusinessCreationModel } from '@/accounts/business_wizard/successfulbusiness_creation_model';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';

/**
 * Compared with === below, so it must match the stored category letter for letter: "liquor store"
 * would hide the import button. The details step spells the same text in its own list, and the two
 * have to change together.
 */
export const kLiquorStore = 'Liquor store';

/**
 * The filled and raised style, 270 wide against the 250 of the products button, so the import
 * stands out when both are drawn.
 */
const importButtonOptions: TsButtonOptions = {
  textStyle: { ...wizardTheme.titleSmall, color: '#FFFFFF' },
  height: 50,
  width: 270,
  padding: [0, 16],
  iconPadding: 0,
  color: wizardTheme.primary,
  borderRadius: 12,
  elevation: 3,
};

/**
 * The reverse of the import button: primary colour for the text on a white fill. With an elevation
 * of 0 there is no shadow, so the border is what marks its edge.
 */
const productsButtonOptions: TsButtonOptions = {
  textStyle: { ...wizardTheme.titleSmall, color: wizardTheme.primary },
  height: 50,
  width: 250,
  padding: [0, 16],
  iconPadding: 0,
  color: '#FFFFFF',
  borderRadius: 12,
  elevation: 0,
  borderSide: { width: 2, color: wizardTheme.primary },
};

/**
 * Chooses what to show from the current business. One in "Chemist/ Pharmacy" with an empty logo
 * gets the title, the text and "Go to products"; one in "Liquor store" with a logo address also
 * gets the picture and the import button. The section takes its accessible name from the title
 * through the id "business-created-title", so the id must be the same in both places.
 */
export function SuccessfulbusinessCreationWidget(): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // The result is not kept because this model has no state to read. The call stands beside the
  // hooks, outside any condition, so it runs on every render.
  createModel(SuccessfulbusinessCreationModel);
  // The business now being worked in, not the pending one the wizard steps fill, so it has to be
  // set before this sheet is shown. Its members have names of their own, businessLogo and
  // businessCategory in place of logo and category. The picture is left out for an empty text
  // alone, so a business without a logo must carry an empty text here.
  const business = appState.currentlyWorkingBusiness;

  return (
    <Box
      component="section"
      aria-labelledby="business-created-title"
      sx={{
        width: '100%',
        maxWidth: '480px',
        backgroundColor: wizardTheme.secondaryBackground,
        borderRadius: '16px',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
        padding: '32px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: '80px',
          height: '80px',
          borderRadius: '50%',
          backgroundColor: '#E8F5F3',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckCircleRoundedIcon aria-hidden sx={{ fontSize: 48, color: wizardTheme.success }} />
      </Box>
      <Box component="h2" id="business-created-title" sx={{ ...wizardTheme.titleLarge, margin: 0 }}>
        Your Shop has been Created Successfully!
      </Box>
      <Box component="p" sx={{ ...wizardTheme.bodyMedium, margin: 0 }}>
        Your business profile has been created and is now ready to use. You can start managing your
        operations right away.
      </Box>
      {business.businessLogo !== '' && (
        <Box
          component="img"
          src={business.businessLogo}
          alt="Business logo"
          sx={{ maxWidth: '200px', maxHeight: '150px', objectFit: 'contain' }}
        />
      )}
      {business.businessCategory === kLiquorStore && (
        <TsButtonWidget
          text="Import Liquor store products"
          onPressed={() => pushPage(navigator, 'importProducts')}
          options={importButtonOptions}
        />
      )}
      <TsButtonWidget
        text="Go to products"
        onPressed={() => pushPage(navigator, 'stock')}
        options={productsButtonOptions}
      />
    </Box>
  );
}
