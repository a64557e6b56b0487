/*
 * Fills the shared OnboardingPage layout for position 0, the start of the onboarding sequence.
 * "Skip" pushes signup and "Next" pushes the sales and expenses page.
 */
import type { ReactElement } from 'react';
import { pushPage } from '@/tessel/nav/push_page';
import { kOnboardingImages } from '@/tessel/account_images';
import { OnboardingKnowYourBusinessInsideOutModel } from '@/accounts/onboarding/onboarding_know_your_business_inside_out_model';
import { OnboardingPage } from '@/accounts/onboarding/onboarding_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';

export function OnboardingKnowYourBusinessInsideOutWidget(): ReactElement {
  // The result is not kept, because the markup below reads nothing from the model.
  createModel(OnboardingKnowYourBusinessInsideOutModel);
  const navigator = useTsNavigator();
  // No previous callback is passed, so the layout leaves the left third of its bottom row empty.
  return (
    <OnboardingPage
      position={0}
      title="Know Your Business Inside Out!"
      titleImage={kOnboardingImages.knowYourBusinessTitle}
      illustration={kOnboardingImages.knowYourBusiness}
      skip={() => pushPage(navigator, 'signup')}
      next={{
        text: 'Next',
        onTap: () => pushPage(navigator, 'OnboardingRecordSalesAndExpenses'),
      }}
    />
  );
}

export default OnboardingKnowYourBusinessInsideOutWidget;
