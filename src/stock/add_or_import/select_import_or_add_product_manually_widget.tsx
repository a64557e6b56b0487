// How a new product joins the business: imported from the template catalogue (liquor stores
// only) or created by hand in the product wizard.
import type { ReactElement, ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EditNoteIcon from '@mui/icons-material/EditNote';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import {
  kTemplateCategory,
  SelectImportOrAddProductManuallyModel,
} from '@/stock/add_or_import/select_import_or_add_product_manually_model';
import { kFullWidth, kStockButtonOptions } from '@/stock/stock_buttons';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

/**
 * Offers one or two cards, depending on the category of the business being worked in, and passes
 * every press to the model, which pushes the next page or goes back. It makes no permission check
 * of its own: the route wrapper has to put that around it, so rendering this component directly
 * shows the choices to any member.
 */
export function SelectImportOrAddProductManuallyWidget(): ReactElement {
  const navigator = useTsNavigator();
  // The model gets the navigator when it is built, so the handlers below need no arguments and the
  // component itself does no navigation.
  const model = createModel(
    SelectImportOrAddProductManuallyModel,
    () => new SelectImportOrAddProductManuallyModel(navigator),
  );
  const appState = useTsAppState();
  const theme = TesselTheme.of();
  // An exact, case-sensitive match: `Liquor store` gives true, while `liquor store`, `Chemist` and
  // an empty category give false. A change to the spelling in the stored businesses would hide the
  // import without any error.
  const canImport = appState.currentlyWorkingBusiness.businessCategory === kTemplateCategory;

  // The import card is left out altogether when it does not apply, not shown disabled. The manual
  // card has no condition, so there is at least one way on for every category.
  return (
    <TesselPage sx={{ minHeight: '100dvh', backgroundColor: theme.secondaryBackground }}>
      <Box
        sx={{
          maxWidth: '520px',
          margin: '0 auto',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <Box sx={{ alignSelf: 'flex-end' }}>
          <TesselIconButton
            label="Close"
            icon={<CloseIcon sx={{ fontSize: 40, color: '#FFFFFF' }} />}
            borderRadius={20}
            buttonSize={40}
            fillColor={theme.accent1}
            onPressed={() => model.close()}
          />
        </Box>
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            backgroundColor: theme.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Inventory2Icon aria-hidden sx={{ fontSize: 60, color: '#FFFFFF' }} />
        </Box>
        <Typography component="h1" sx={{ ...theme.headlineSmall, textAlign: 'center' }}>
          Add New Product to business
        </Typography>
        <Typography sx={{ ...theme.bodyMedium, textAlign: 'center' }}>
          Choose how you would like to add your product to the inventory
        </Typography>
        {canImport && (
          <ChoiceCard
            icon={<ContentCopyIcon />}
            title="Import product from Template"
            text="Use existing templates to quickly add similar products"
            button="Import Product Template"
            onPressed={() => model.importTemplate()}
          />
        )}
        <ChoiceCard
          icon={<EditNoteIcon />}
          title="Create Manually"
          text="Add product details yourself with our easy-to-use form"
          button="Create Product"
          onPressed={() => model.createProduct()}
        />
      </Box>
    </TesselPage>
  );
}

interface ChoiceCardProps {
  icon: ReactNode;
  /**
   * Used twice, as the visible heading and as the section's accessible name, so the two cards need
   * different titles to be told apart.
   */
  title: string;
  text: string;
  button: string;
  /**
   * Runs on a press of the card's button only; the rest of the card does not react.
   */
  onPressed: () => void;
}

/**
 * Draws one way of adding a product and leaves the action to its caller. The label turns the
 * `section` into a named region, by which the tests find the cards. `border-box` keeps the padding
 * inside the full width; without it, 16 pixels on either side could make the card 32 pixels wider
 * than its column.
 */
function ChoiceCard({ icon, title, text, button, onPressed }: ChoiceCardProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        backgroundColor: theme.primaryBackground,
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        color: theme.secondaryText,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {icon}
        <Typography component="h2" sx={{ ...theme.titleMedium, color: theme.secondaryText }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ ...theme.bodyMedium, color: theme.secondaryText }}>{text}</Typography>
      <Box sx={kFullWidth}>
        <TsButtonWidget text={button} onPressed={onPressed} options={kStockButtonOptions} />
      </Box>
    </Box>
  );
}

export default SelectImportOrAddProductManuallyWidget;
