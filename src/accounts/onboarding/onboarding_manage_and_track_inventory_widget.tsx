/*
 * Fills the shared OnboardingPage layout for position 2, the end of the onboarding sequence.
 * "Previous" pops the page and "Get Started" pushes signup.
 */
import type { ReactElement } from 'react';
import { pushPage } from '@/tessel/nav/push_page';
import { kOnboardingImages } from '@/tessel/account_images';
import { OnboardingManageAndTrackInventoryModel } from '@/accounts/onboarding/onboarding_manage_and_track_inventory_model';
import { OnboardingPage } from '@/accounts/onboarding/onboarding_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';

export function OnboardingManageAndTrackInventoryWidget(): ReactElement {
  createModel(OnboardingManageAndTrackInventoryModel);
  const navigator = useTsNavigator();
  // No skip callback is passed: "Get Started" already leads to signup, where "Skip" goes on the
  // earlier pages, so the layout shows the logo alone in its top row.
  return (
    <OnboardingPage
      position={2}
      title="Manage & Track Inventory"
      titleImage={kOnboardingImages.manageInventoryTitle}
      illustration={kOnboardingImages.manageInventory}
      previous={() => navigator.safePop()}
      next={{ text: 'Get Started', onTap: () => pushPage(navigator, 'signup') }}
    />
  );
}

export default OnboardingManageAndTrackInventoryWidget;
