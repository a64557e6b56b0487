// The layout the three onboarding pages share: logo and "Skip", pictures, and the row with
// "Previous", the page indicator and "Next" / "Get Started".
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kLogoImage, kOnboardingFlourishImage } from '@/tessel/account_images';
import { TesselPage } from '@/tessel/page_conventions';

/**
 * Paints the wide mark of the current page in the indicator; the links' words use the darker shade
 * below.
 */
const kLinkColor = '#9272CA';
// The links' words, a darker shade of the same purple: readable on the white page.
const kLinkTextColor = '#7B5BB5';
/**
 * Paints the marks of the pages that are not current.
 */
const kDotColor = '#D9CCF0';
/**
 * Sets the number of marks, the total in the spoken label and which position counts as last, so it
 * must match the number of onboarding pages.
 */
const kPageCount = 3;

/**
 * The words of a link and what a tap on it does. "Next" is passed this way because its words
 * change to "Get Started" on the last page.
 */
export interface OnboardingLinkAction {
  text: string;
  onTap: () => void;
}

/**
 * What differs between the pages. A callback left out removes its link, so a page chooses its
 * links by what it passes.
 */
export interface OnboardingPageProps {
  /** 0, 1 or 2. */
  position: number;
  titleImage: string;
  /** The words of the title picture. */
  title: string;
  illustration: string;
  /**
   * When absent, the box around "Skip" is left out too, and the logo stands alone in the top row.
   */
  skip?: () => void;
  /**
   * When absent, the link is left out but its third of the bottom row stays, which keeps the
   * indicator centred.
   */
  previous?: () => void;
  next: OnboardingLinkAction;
}

/**
 * Fills whatever box the caller puts around it, so the caller sets the tap area: 100 by 50 for
 * "Skip", a third of the row and 20 high for the bottom links.
 */
function OnboardingLink({ text, onTap }: OnboardingLinkAction): ReactElement {
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        fontFamily: 'Prompt, sans-serif',
        fontSize: 14,
        fontWeight: 700,
        color: kLinkTextColor,
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Draws one mark per page and widens the current one from 8 to 30. Role img with a label makes the
 * marks read as one picture: position 1 gives "Page 2 of 3", since positions count from 0.
 */
function PageIndicator({ position }: { position: number }): ReactElement {
  return (
    <Box
      role="img"
      aria-label={`Page ${position + 1} of ${kPageCount}`}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '10px' }}
    >
      {Array.from({ length: kPageCount }, (_, i) => (
        <Box
          key={`mark-${i}`}
          data-active={i === position}
          sx={{
            height: 8,
            width: i === position ? 30 : 8,
            borderRadius: 4,
            backgroundColor: i === position ? kLinkColor : kDotColor,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Shared by the three cells of the bottom row; flex 1 gives them equal shares whatever they hold.
 * The const assertion keeps literal types such as 'flex', which sx expects.
 */
const third = { flex: 1, height: 20, display: 'flex', alignItems: 'center' } as const;

export function OnboardingPage({
  position,
  titleImage,
  title,
  illustration,
  skip,
  previous,
  next,
}: OnboardingPageProps): ReactElement {
  // With three pages this is true for position 2 (3 - 1), and the bottom padding drops from 100px
  // to 0.
  const last = position === kPageCount - 1;
  return (
    <TesselPage sx={{ backgroundColor: '#FFFFFF' }}>
      <Box
        component="main"
        sx={{
          maxWidth: 600,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pb: last ? 0 : '100px',
        }}
      >
        <Box
          sx={{
            mt: '60px',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Box
            component="img"
            src={kLogoImage}
            alt="Korvel Business"
            sx={{ width: 200, height: 50, objectFit: 'cover', borderRadius: '8px' }}
          />
          {skip && (
            <Box sx={{ width: 100, height: 50, mr: '15px' }}>
              <OnboardingLink text="Skip" onTap={skip} />
            </Box>
          )}
        </Box>
        <Box
          component="img"
          src={titleImage}
          alt={title}
          sx={{ width: 180, mt: '50px', borderRadius: '20px' }}
        />
        <Box
          component="img"
          src={kOnboardingFlourishImage}
          alt=""
          sx={{ width: 200, borderRadius: '20px' }}
        />
        <Box
          component="img"
          src={illustration}
          alt=""
          sx={{ width: 290, height: 290, objectFit: 'cover', mb: '80px' }}
        />
        <Box component="nav" sx={{ width: '100%', display: 'flex' }}>
          <Box sx={third}>{previous && <OnboardingLink text="Previous" onTap={previous} />}</Box>
          <Box sx={{ ...third, justifyContent: 'center' }}>
            <PageIndicator position={position} />
          </Box>
          <Box sx={third}>
            <OnboardingLink {...next} />
          </Box>
        </Box>
      </Box>
    </TesselPage>
  );
}
