// Shown by the chooser when the user belongs to no business yet.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { kEmptyFolderImage } from '@/tessel/account_images';
import { AddPill } from '@/home/select_business/business_card';
import { EmptyBusinessUserDocsModel } from '@/home/select_business/empty_business_user_docs_model';
import { pushPage } from '@/tessel/nav/push_page';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntranceWithoutScale } from '@/tessel/animations';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

export function EmptyBusinessUserDocsWidget(): ReactElement {
  createModel(EmptyBusinessUserDocsModel);
  const navigator = useTsNavigator();
  const animations = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntranceWithoutScale(),
  }));
  const theme = TesselTheme.of();
  return (
    <PageLoadAnimation
      info={animations.containerOnPageLoadAnimation}
      style={{ width: '100%', maxWidth: 520, height: '100%', margin: '0 auto' }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '20px',
        }}
      >
        <img
          src={kEmptyFolderImage}
          alt=""
          style={{ width: 200, height: 160, objectFit: 'cover' }}
        />
        <Box sx={{ ...theme.bodyLarge, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Currently you don"t own \nany business'}
        </Box>
        <AddPill
          label="Add a business"
          width={185}
          height={50}
          onTap={() => pushPage(navigator, 'createBusinessDetails')}
        />
      </Box>
    </PageLoadAnimation>
  );
}
