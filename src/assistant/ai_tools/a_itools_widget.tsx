// The menu of the app's AI features; reached only by its address or a notification.
import type { ReactElement } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AItoolsModel } from '@/assistant/ai_tools/a_itools_model';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * No separator is added, so the base path has to end in a slash: a base of `/shop/` gives
 * `/shop/assets/images/` and the picture's file name follows directly.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Translucent, so layers add up. The panel covers 35% of what lies behind it; a tile on the panel
 * lets 0.65 × 0.65 = 0.4225 through, about 58% covered, and so looks deeper than the panel
 * although both use this value. Text coloured for violet has to stay readable on both depths.
 */
const violet = 'rgba(124, 58, 237, 0.35)';
// The words on the light violet panels: dark, as white cannot be read there.
const kOnViolet = TesselTheme.of().secondaryBackground;

/**
 * Draws a picture over its label and handles no clicks; a caller that wants an action wraps it in
 * a button. The padding counts inside the fixed width, which leaves 150 − 2 × 8 = 134px for the
 * picture. `whiteSpace: 'pre'` keeps double spaces in a label but also stops wrapping, so a label
 * that is too long runs past the edge instead of breaking. The picture's `alt` is empty because
 * the label already says what the tile is.
 */
function Tile({ label, picture }: { label: string; picture: string }): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        width: '150px',
        height: '200px',
        borderRadius: '16px',
        backgroundColor: violet,
        boxShadow: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={`${images}${picture}`}
        alt=""
        sx={{ width: '100%', borderRadius: '8px' }}
      />
      <Typography
        sx={{
          ...theme.bodyLarge,
          fontWeight: 500,
          color: kOnViolet,
          fontSize: 15,
          marginTop: '21px',
          textAlign: 'center',
          whiteSpace: 'pre',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Puts a header of fixed height above a panel that takes the rest. The first tile is wrapped in a
 * button whose click goes through the model to the `SalesChats` page, while the other three are
 * plain pictures with text. The back button bypasses the model and calls the navigator directly.
 */
export function AItoolsWidget(): ReactElement {
  const model = createModel(AItoolsModel);
  // Passed to the model with each click, so the model itself keeps no navigator.
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  // Shared by both rows of tiles. Equal gaps go before, between and after them: in a row 360px
  // wide, two 150px tiles leave 60px, so three gaps of 20px.
  const row = { display: 'flex', justifyContent: 'space-evenly', marginBottom: '10px' };

  // The `minHeight: 0` on the nested flex boxes lets them become shorter than their content.
  // Without it they would grow with the tiles, and the inner `overflowY: 'auto'` box would have
  // nothing to scroll.
  return (
    <TesselPage
      sx={{ backgroundColor: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          height: '150px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(180deg, rgba(217, 70, 239, 0.8), rgba(124, 58, 237, 0.8))',
          borderBottomRightRadius: '150px',
        }}
      >
        <Box sx={{ marginLeft: '16px' }}>
          <TesselIconButton
            label="Back"
            icon={<ArrowBackRoundedIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="rgba(255, 255, 255, 0.2)"
            onPressed={() => navigator.safePop()}
          />
        </Box>
        <Box sx={{ padding: '24px' }}>
          <Typography
            component="h1"
            sx={{ ...theme.headlineLarge, fontWeight: 'bold', color: '#FFFFFF' }}
          >
            AI tools
          </Typography>
          <Typography sx={{ ...theme.bodyLarge, color: '#E0E0E0' }}>
            Explore our app&apos;s AI solutions
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, padding: '20px 10px', display: 'flex' }}>
        <Box
          component="main"
          sx={{
            flex: 1,
            borderRadius: '32px',
            backgroundColor: violet,
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.4)',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <Typography
            component="h2"
            sx={{
              ...theme.headlineMedium,
              fontWeight: 'bold',
              color: kOnViolet,
              fontSize: 16,
              margin: '20px 0 15px',
              textAlign: 'center',
            }}
          >
            Select AI Assistant
          </Typography>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={row}>
              <ButtonBase
                disableRipple
                aria-label="Chat with business"
                onClick={() => model.openSalesChats(navigator)}
                sx={{ borderRadius: '16px' }}
              >
                <Tile label="Chat with business" picture="AI_Sales_Assistant.svg" />
              </ButtonBase>
              <Tile label="Prioritise Stocking" picture="reorder_(5).svg" />
            </Box>
            <Box sx={row}>
              <Tile label="Create  Offer Package" picture="shopping-cart_(1).svg" />
              <Tile label="Business sales forecast" picture="Sales_Forecast.svg" />
            </Box>
          </Box>
        </Box>
      </Box>
    </TesselPage>
  );
}

export default AItoolsWidget;
