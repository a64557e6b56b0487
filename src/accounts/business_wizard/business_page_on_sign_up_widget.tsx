// Where a newly registered user lands: no business yet, and the way into the business wizard.
import type { ReactElement } from 'react';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { kEmptyFolderImage, kLogoImage } from '@/tessel/account_images';
import { BusinessPageOnSignUpModel } from '@/accounts/business_wizard/business_page_on_sign_up_model';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntranceWithoutScale } from '@/tessel/animations';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * The empty-state text is fixed: nothing here checks whether the user already has a business, so
 * that choice has to be made before this page is opened. The one interaction is the "Add business"
 * button, which hands the navigator to the model; the component keeps no state of its own and
 * decides nothing about where the tap leads.
 */
export function BusinessPageOnSignUpWidget(): ReactElement {
  // Takes the model class, not an instance; the button's click handler below closes over the model
  // that comes back.
  const model = createModel(BusinessPageOnSignUpModel);
  // Fetched during render because a hook cannot run inside a click handler, and the model, not
  // being a component, cannot call one either.
  const navigator = useTsNavigator();
  // The key given here is the one the JSX reads back for PageLoadAnimation, so both have to be
  // renamed together.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntranceWithoutScale(),
  }));
  // Supplies the page background, the ends of the button's gradient and its font. The white page
  // text and black button text are literals, so they do not follow a theme change.
  const theme = TesselTheme.of();

  // The column takes the full width up to 520 and is centred beyond that. Logo and title opt out
  // of its centring with alignSelf.
  return (
    <TesselPage sx={{ backgroundColor: theme.secondaryBackground }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, py: 3 }}>
        <PageLoadAnimation
          info={animationsMap.containerOnPageLoadAnimation}
          style={{ width: '100%', maxWidth: 520 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
            <Box
              component="img"
              src={kLogoImage}
              alt="Korvel Business"
              sx={{
                alignSelf: 'flex-start',
                width: 200,
                height: 50,
                objectFit: 'cover',
                borderRadius: '8px',
              }}
            />
            <Typography
              component="h1"
              sx={{ alignSelf: 'flex-start', fontSize: 24, fontWeight: 700, color: '#FFFFFF' }}
            >
              My Businesses
            </Typography>
            <Box
              component="img"
              src={kEmptyFolderImage}
              alt=""
              sx={{ width: 200, height: 160, objectFit: 'cover' }}
            />
            <Typography
              sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', color: '#FFFFFF', fontSize: 16 }}
            >
              {'Currently you don"t own \nany business'}
            </Typography>
            {/* A plain tap area: no press colour, no busy state. */}
            <ButtonBase
              disableRipple
              onClick={() => model.addBusiness(navigator)}
              sx={{
                width: 190,
                height: 50,
                gap: 1,
                borderRadius: '20px',
                background: `linear-gradient(to right, ${theme.tertiary}, ${theme.primary})`,
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
                fontFamily: theme.bodyLarge.fontFamily,
                fontSize: 16,
                fontWeight: 600,
                color: '#000000',
              }}
            >
              Add business
              <AddCircleIcon aria-hidden sx={{ fontSize: 24 }} />
            </ButtonBase>
          </Box>
        </PageLoadAnimation>
      </Box>
    </TesselPage>
  );
}

/**
 * The same component as the named export; React.lazy, for one, takes a default export.
 */
export default BusinessPageOnSignUpWidget;
