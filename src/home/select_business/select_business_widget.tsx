// The business chooser: the user's memberships, each a card that makes its business the current one.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { kLogoImage } from '@/tessel/account_images';
import { AddPill, BusinessCard } from '@/home/select_business/business_card';
import { EmptyBusinessUserDocsWidget } from '@/home/select_business/empty_business_user_docs_widget';
import { pushPage } from '@/tessel/nav/push_page';
import {
  SelectBusinessModel,
  selectBusinessServices,
} from '@/home/select_business/select_business_model';
import { useAppServices } from '@/app_services';
import { useTsAppState } from '@/app_state_hooks';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { useQuery } from '@/backend/use_query';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { CenteredLoadingDots, LoadingDots } from '@/tessel/loading_dots';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * Lets the signed-in user pick which of their businesses to work in. The user's id drives a query
 * for memberships: loading dots stand in until it yields, and an empty list hands the page to the
 * empty-state widget. Otherwise each membership gets an entry that reads its own business and,
 * when tapped, passes both records to the model with the app state and the navigator. The business
 * already selected comes from the app state, not from these queries, and is shown above the list.
 */
export function SelectBusinessWidget(): ReactElement {
  const services = useAppServices();
  const model = createModel(
    SelectBusinessModel,
    () => new SelectBusinessModel(selectBusinessServices(services)),
  );
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const safeSetState = useSafeSetState();
  const animations = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));
  // An empty string means nobody is signed in. The id is also the query's key, so the memberships
  // belong to the user it names.
  const uid = model.services.currentUserUid();
  // Nobody signed in: nothing to match, so no query and no membership.
  const memberships = useQuery([uid], () =>
    uid === '' ? undefined : model.services.watchMemberships(uid),
  );
  const theme = TesselTheme.of();

  // The id is tested too, because the signed-out query has no source and its data stays undefined:
  // without the test the dots would never go away. Signed out, the list below falls back to empty.
  // Hooks belong above this line, since the returns from here on would otherwise change how many
  // run per render.
  if (uid !== '' && memberships.data === undefined) return <CenteredLoadingDots />;
  const list = memberships.data ?? [];
  if (list.length === 0) {
    // The empty state's model is owned by the page's model. The update passed back is empty
    // because this widget has no state of its own to change.
    return wrapWithModel(model.emptyBusinessUserDocsModel, <EmptyBusinessUserDocsWidget />, () =>
      safeSetState(() => {}),
    );
  }

  // The active card only navigates; it does not go through `chooseBusiness`, as its business is
  // already the current one.
  const openHomepage = () => pushPage(navigator, 'homepage');
  const current = appState.currentlyWorkingBusiness;
  const label = { ...theme.labelMedium, color: theme.primaryText };
  return (
    <PageLoadAnimation
      info={animations.containerOnPageLoadAnimation}
      style={{ width: '100%', maxWidth: 520, height: '100dvh', margin: '0 auto' }}
    >
      <Box
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '40px 15px 0' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <img
            src={kLogoImage}
            alt="Korvel Business"
            style={{ width: 200, height: 50, objectFit: 'cover' }}
          />
          <AddPill
            label="Add shop"
            width={120}
            height={35}
            onTap={() => pushPage(navigator, 'createBusinessDetails')}
          />
        </Box>
        <Box component="h1" sx={{ ...theme.headlineSmall, margin: '20px 0 10px' }}>
          My Businesses
        </Box>
        {appState.isBusinessSelected && (
          <Box sx={{ marginBottom: '15px' }}>
            <Box sx={{ ...label, marginBottom: '8px' }}>Active business</Box>
            <BusinessCard
              logo={current.businessLogo}
              name={current.businessName}
              onTap={openHomepage}
            />
          </Box>
        )}
        <Box sx={{ ...label, marginBottom: '8px' }}>Select business</Box>
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0 }}>
          {list.map((membership) => (
            <Box component="li" key={membership.reference.path} sx={{ listStyle: 'none' }}>
              <MembershipEntry membership={membership} model={model} />
            </Box>
          ))}
        </Box>
      </Box>
    </PageLoadAnimation>
  );
}

interface MembershipEntryProps {
  membership: BusinessUserRecord;
  /**
   * The page's one model, shared by its entries, so that a choice made in any of them goes through
   * the same services.
   */
  model: SelectBusinessModel;
}

/** Follows the membership's business; its card appears once the business has been read. */
function MembershipEntry({ membership, model }: MembershipEntryProps): ReactElement | null {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const ref = membership.businessRef;
  // Runs even without a reference, as hooks must be called in the same order on each render; the
  // query then simply has no source.
  const business = useQuery([ref], () => (ref ? model.services.watchBusiness(ref) : undefined));
  // A membership without a business reference takes no visible room. Without this return it would
  // show loading dots for good, since its query never yields.
  if (!ref) return null;
  return (
    <Box sx={{ marginBottom: '10px' }}>
      {business.data === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingDots />
        </Box>
      ) : (
        <BusinessCard
          logo={business.data.logo}
          name={business.data.name}
          onTap={() => {
            // Checked again because the tap happens after the render, and TypeScript does not
            // carry the narrowing of a property into a callback.
            if (business.data) model.chooseBusiness(membership, business.data, appState, navigator);
          }}
        />
      )}
    </Box>
  );
}
