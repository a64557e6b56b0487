// One entry of the members list: the member's name, e-mail and phone from their user document.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { Observable } from 'rxjs';
import type { UserRecord } from '@/backend/schema/user_record';
import { useQuery } from '@/backend/use_query';
import { LoadingDots } from '@/tessel/loading_dots';
import { TesselTheme } from '@/tessel/tessel_theme';
import { valueOrDefault } from '@/tessel/tessel_util';

export interface CollaboratorCardProps {
  /** The member's uid; empty when the membership has none. */
  uid: string;
  /** The member's user record (at most one): the page's model reads it. */
  watchUser: (uid: string) => Observable<UserRecord[]>;
}

export function CollaboratorCard({ uid, watchUser }: CollaboratorCardProps): ReactElement | null {
  const member = useQuery(['collaborator', uid], () => watchUser(uid));
  const theme = TesselTheme.of();

  // A failed query delivers nothing further, so its indicator stays.
  if (member.error !== undefined || member.loading || !member.data) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LoadingDots />
      </Box>
    );
  }
  const user = member.data[0];
  if (!user) return null;
  const name = valueOrDefault(user.displayName, 'No name added');
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        borderRadius: '12px',
        backgroundColor: 'rgba(255, 255, 255, 0.12)',
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-end',
          width: '170px',
          height: '30px',
          borderRadius: '15px',
          backgroundColor: theme.accent1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...theme.bodySmall,
        }}
      >
        View permissions
      </Box>
      <Box sx={{ ...theme.titleMedium }}>{name}</Box>
      <Box sx={{ ...theme.bodyMedium }}>{valueOrDefault(user.email, 'No email added')}</Box>
      <Box sx={{ ...theme.bodyMedium }}>{valueOrDefault(user.phoneNumber, 'No contact added')}</Box>
    </Box>
  );
}
