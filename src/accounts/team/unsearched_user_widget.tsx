// Shown in place of the members list when the business has no membership at all.
import type { ReactElement } from 'react';
import ContactMailOutlinedIcon from '@mui/icons-material/ContactMailOutlined';
import Box from '@mui/material/Box';
import { UnsearchedUserModel } from '@/accounts/team/unsearched_user_model';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * A fixed message without any action: inviting is done from the page header, which stays above it.
 * The card takes half the height of the window and at most 570 px in width, the same limit as the
 * members column that holds it.
 */
export function UnsearchedUserWidget(): ReactElement {
  // Called for the model's life cycle alone; there is nothing in it to read, so the result is
  // dropped.
  createModel(UnsearchedUserModel);
  const theme = TesselTheme.of();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', margin: '20px' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: '570px',
          height: '50vh',
          borderRadius: '20px',
          backgroundColor: theme.secondaryBackground,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          padding: '16px',
        }}
      >
        <ContactMailOutlinedIcon aria-hidden sx={{ fontSize: 60, color: theme.info }} />
        <Box sx={{ ...theme.bodyMedium, textAlign: 'center' }}>
          Search Email or Phone Number to add collaborator
        </Box>
      </Box>
    </Box>
  );
}
