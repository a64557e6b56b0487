// The two sheets that explain the wizard's paths: a product with one SKU, or one per variation.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { TesselModel, createModel } from '@/tessel/tessel_model';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import { wizardTheme } from '@/stock/product_wizard/product_wizard_layout';

/**
 * Neither sheet has state of its own: the texts are fixed and closing is handled by the sheet
 * around the card. Both classes inherit everything from TesselModel and take no constructor
 * arguments, so createModel needs no factory for them.
 */
export class NonSkuExplanationsModel extends TesselModel {}
export class SkuExplanationsModel extends TesselModel {}

/**
 * The card both sheets share; they differ in title and text alone, so a change of layout here
 * reaches both.
 */
function ExplanationCard({
  title,
  paragraphs,
}: {
  title: string;
  /**
   * Exactly two paragraphs, held to that by the tuple type. They are joined with two line breaks
   * into one text, and the pre-line style keeps those breaks visible; with normal white space they
   * would collapse into a single space.
   */
  paragraphs: readonly [string, string];
}): ReactElement {
  // Closes the sheet this card is shown in, so the card has to be rendered inside one. Closing
  // also lets the page that awaits the sheet go on.
  const close = useCloseSheet();
  // The sheet closes on a tap above the card as well.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: '480px',
          backgroundColor: wizardTheme.secondaryBackground,
          borderRadius: '16px',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
          padding: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box component="h2" sx={{ ...wizardTheme.titleLarge, color: wizardTheme.primary, m: 0 }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...wizardTheme.bodyMedium, m: 0, whiteSpace: 'pre-line' }}>
          {`${paragraphs[0]}\n\n${paragraphs[1]}`}
        </Box>
        <Box sx={{ '& .MuiButton-root': { width: '100%' } }}>
          <TsButtonWidget
            text="Okay"
            onPressed={close}
            options={{
              textStyle: { ...wizardTheme.titleSmall, color: '#FFFFFF' },
              height: 44,
              padding: [0, 16],
              iconPadding: 0,
              color: wizardTheme.primary,
              borderRadius: 8,
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The title repeats the label under which the page opens this sheet; change both together, or the
 * dialog's name and its heading will differ.
 */
export function NonSkuExplanationsWidget(): ReactElement {
  createModel(NonSkuExplanationsModel);
  return (
    <ExplanationCard
      title="Non variant product"
      paragraphs={[
        'Use this when your product has only one version\u2014like a snack, accessory, or fixed-size item.',
        'Korvel will create one simple SKU for easy stock and sales tracking.',
      ]}
    />
  );
}

/**
 * For a product where, say, 250ml and 500ml are kept as two SKUs. As with the other sheet, the
 * title matches the label given by the page.
 */
export function SkuExplanationsWidget(): ReactElement {
  createModel(SkuExplanationsModel);
  return (
    <ExplanationCard
      title="Variant product"
      paragraphs={[
        'Use this when your product comes in different sizes, volumes, or packages\u2014like 250ml, 500ml, or 1L bottles.',
        'Korvel will treat each variation as a separate SKU so you can track stock, sales, and profit per variation.',
      ]}
    />
  );
}
