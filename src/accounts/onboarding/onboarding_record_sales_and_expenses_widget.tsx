/*
 * Fills the shared OnboardingPage layout for position 1, the middle of the onboarding sequence. It
 * passes all three callbacks: "Skip" pushes signup, "Previous" pops the page and "Next" pushes the
 * inventory page.
 */
import type { ReactElement } from 'react';
import { pushPage } from '@/tessel/nav/push_page';
import { kOnboardingImages } from '@/tessel/account_images';
import { OnboardingPage } from '@/accounts/onboarding/onboarding_page';
import { OnboardingRecordSalesAndExpensesModel } from '@/accounts/onboarding/onboarding_record_sales_and_expenses_model';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';

export function OnboardingRecordSalesAndExpensesWidget(): ReactElement {
  createModel(OnboardingRecordSalesAndExpensesModel);
  const navigator = useTsNavigator();
  // Going back pops instead of pushing the first page again, so the stack does not grow as the
  // user steps back and forth.
  return (
    <OnboardingPage
      position={1}
      title="Record Sales & Expenses"
      titleImage={kOnboardingImages.recordSalesTitle}
      illustration={kOnboardingImages.recordSales}
      skip={() => pushPage(navigator, 'signup')}
      previous={() => navigator.safePop()}
      next={{
        text: 'Next',
        onTap: () => pushPage(navigator, 'OnboardingManageAndTrackInventory'),
      }}
    />
  );
}

export default OnboardingRecordSalesAndExpensesWidget;
