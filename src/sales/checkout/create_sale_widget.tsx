// The record-sale page: the cart being built, its customer, channel and payments, and
// "Save Record", which posts the sale to the backend.
import { type ReactElement, useEffect } from 'react';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { useQuery } from '@/backend/use_query';
import { saleTotal } from '@/tessel/custom_functions';
import { FormFieldController } from '@/tessel/form_field_controller';
import { LoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { pushPage } from '@/tessel/nav/push_page';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { QuoteItemWidget } from '@/sales/cart/quote_item_widget';
import { CreateSaleModel } from '@/sales/checkout/create_sale_model';
import { SalePaymentsPanel } from '@/sales/checkout/sale_payments_panel';
import { ScanWidget } from '@/sales/checkout/scan_widget';
import { SuccessfulSaleWidget } from '@/sales/checkout/successful_sale_widget';
import { SelectCustomersWidget } from '@/sales/customers/select_customers_widget';
import { AddPaymentMethodWidget } from '@/sales/payments/add_payment_method_widget';
import { useSaleServices } from '@/sales/sale_services';
import { ModelForm } from '@/tessel/model_form';

/**
 * Reads the customer through useQuery under a key that holds the reference, so choosing another
 * customer asks for that customer's own data instead of showing the previous one's. The dots stay
 * for as long as there is no data, whatever the reason. The page mounts this once
 * model.customerRef is set, so the reference is never undefined here.
 */
function CustomerPhone({ customerRef }: { customerRef: DocumentReference }): ReactElement {
  const services = useSaleServices();
  const customer = useQuery(['sale customer', customerRef], () =>
    services.watchCustomer(customerRef),
  );
  if (!customer.data) return <LoadingDots size={24} />;
  return <span>{customer.data.phoneNumber}</span>;
}

/**
 * Two places hold the sale being built. The cart lines and payment entries live in the app state,
 * where the product page, the scanner and the sheets can reach them; the customer, the channel and
 * the form key live in the page model. Neither is React state of this component, so a handler that
 * changes them also has to ask for a draw, through redraw, safeSetState or model.updatePage.
 */
export function CreateSaleWidget(): ReactElement {
  const services = useSaleServices();
  const appState = useTsAppState();
  // The model gets the services and the app state when it is built, which is why saveRecord and
  // clearCart below are called without the cart being passed to them.
  const model = createModel(CreateSaleModel, () => new CreateSaleModel(services, appState));
  const navigator = useTsNavigator();
  const sheet = useModalBottomSheet();
  const snackBars = useSnackBarMessenger();
  const safeSetState = useSafeSetState();
  const theme = TesselTheme.of();
  // An empty update whose one effect is another draw. It serves changes already made elsewhere,
  // such as a scanned line or a new payment entry, which the next draw reads from the app state.
  const redraw = () => safeSetState(() => {});
  // Effects run again each time the page is shown again (the picker closing over it, say): draw
  // the cart as it was left.
  useEffect(() => safeSetState(() => {}), [safeSetState]);
  // oxlint-disable-next-line react/immutability -- made on the first draw, kept in the page model
  model.dropDownValueController ??= new FormFieldController<string>(null);
  // Read again on each draw, and used for both the list and saleTotal, so the lines shown and the
  // total below them come from the same array.
  const cart = appState.saleItems;
  const box = {
    width: '45%',
    maxWidth: 300,
    height: 50,
    borderRadius: '10px',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    color: '#FFFFFF',
    gap: '6px',
  } as const;

  // Waits for the picker to close, then stores its result inside the state update, so that the
  // button's label changes in the draw that follows. With a reference set the button shows the
  // phone number, without one the prompt.
  const chooseCustomer = async () => {
    const chosen = await sheet.show<DocumentReference>(
      <SelectCustomersWidget />,
      'Select customer',
    );
    // A sheet closed without a choice clears an earlier one.
    safeSetState(() => (model.customerRef = chosen));
  };
  // The sheet's own result is ignored: the entries are taken from appState.paymentMethodsUsed, and
  // the redraw after closing brings a new one into the panel.
  const addPayment = async () => {
    await sheet.show(<AddPaymentMethodWidget />, 'Add payment');
    redraw();
  };
  // Hands the model callbacks for everything visible, so the model can report an outcome without
  // knowing about sheets or snack bars. The promise is returned, not dropped, because the panel's
  // onSave expects one.
  const save = () =>
    model.saveRecord({
      tell: (message) => snackBars.showSnackBar(message),
      // The total is passed along because the sheet would otherwise add up the cart, and that
      // gives 0 once the cart has been emptied.
      showSuccess: (total) => sheet.show(<SuccessfulSaleWidget total={total} />, 'Sale recorded'),
      redraw,
    });
  // Clearing comes before leaving, since the cart is kept in the app state and does not go away
  // with this page. Without it the next sale would open with these lines.
  const cancel = () => {
    model.clearCart();
    redraw();
    navigator.safePop();
  };

  // Cart lines are keyed by SKU and ask for their model by the same id, so a line keeps its
  // identity when one above it goes away; this relies on a SKU having one line, as two would share
  // a key. The cart takes the height left over and scrolls, which keeps the payments panel in
  // view. sheet.element has to stay in the tree, as the sheets opened by the handlers above are
  // drawn through it, outside the form.
  return (
    <TesselPage
      sx={{ height: '100%', backgroundColor: theme.secondaryBackground, ...kSheetHostStyle }}
    >
      {/* At every width: a phone-wide column on wide screens. */}
      <ModelForm
        formRef={model.formKey}
        sx={{
          width: '100%',
          maxWidth: 600,
          height: '100dvh',
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '16px' }}
        >
          <Box component="h1" sx={{ ...theme.headlineSmall, m: 0 }}>
            Record Sale
          </Box>
          <TesselIconButton
            label="Cancel sale"
            icon={<CancelOutlinedIcon sx={{ color: '#FFFFFF' }} />}
            buttonSize={40}
            borderRadius={20}
            onPressed={cancel}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <ButtonBase sx={box} onClick={() => pushPage(navigator, 'selectSaleItems')}>
            <AddShoppingCartIcon />
            Add Products
          </ButtonBase>
          <ButtonBase
            sx={box}
            aria-label="Customer"
            onClick={() => {
              // A click handler has no use for the promise, so void marks it as not awaited on
              // purpose; chooseCustomer stores the choice itself.
              void chooseCustomer();
            }}
          >
            <ArrowDropDownIcon />
            {model.customerRef ? (
              <CustomerPhone customerRef={model.customerRef} />
            ) : (
              'select customer '
            )}
          </ButtonBase>
        </Box>
        <Box
          role="list"
          aria-label="Cart"
          sx={{ flex: 1, overflowY: 'auto', width: '100%', maxWidth: 900, p: '12px 16px 0' }}
        >
          {cart.map((line, index) => (
            <Box
              role="listitem"
              key={`Key2ad_${line.skuId}`}
              sx={{ mb: index === cart.length - 1 ? '32px' : '12px' }}
            >
              {wrapWithModel(
                model.quoteItemModels.getModel(line.skuId, index),
                <QuoteItemWidget
                  name={line.name}
                  unitPrice={line.unitPrice}
                  skuId={line.skuId}
                  quantity={line.quantity}
                />,
                redraw,
              )}
            </Box>
          ))}
        </Box>
        <SalePaymentsPanel
          channel={model.dropDownValueController}
          onChannel={(value) => model.updatePage(() => (model.dropDownValue = value ?? undefined))}
          payments={appState.paymentMethodsUsed}
          currency={appState.currentlyWorkingBusiness.currency}
          total={saleTotal(cart)}
          onAddPayment={addPayment}
          onSave={save}
        />
        <ScanWidget services={services} onScanned={redraw} />
      </ModelForm>
      {sheet.element}
    </TesselPage>
  );
}

export default CreateSaleWidget;
