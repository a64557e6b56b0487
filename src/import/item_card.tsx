// The cards of the import lists: a picture (catalogue rows only), a name and one action.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PressAction } from '@/tessel/busy_action';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

export function ItemThumbnail({ image }: { image: string }): ReactElement {
  return (
    <Box
      sx={{
        width: '60px',
        height: '60px',
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: '#E3E7ED',
      }}
    >
      {image !== '' && (
        <Box
          component="img"
          src={image}
          alt=""
          // The cards below the screen load theirs as they come near: each image's load costs the
          // page a layout and a paint before its rows can show.
          loading="lazy"
          decoding="async"
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

export function ItemCard({
  title,
  image,
  action,
  actionIcon,
  onPressed,
}: {
  title: string;
  image?: string;
  action: string;
  actionIcon: ReactElement;
  onPressed: PressAction;
}): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      role="listitem"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      {image !== undefined && <ItemThumbnail image={image} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
        <Typography sx={{ ...theme.titleMedium, color: theme.primaryText, fontWeight: 600 }}>
          {title}
        </Typography>
        <TsButtonWidget
          text={action}
          icon={actionIcon}
          onPressed={onPressed}
          options={{
            height: 36,
            padding: [0, 12],
            iconPadding: 0,
            color: theme.primary,
            borderRadius: 8,
            textStyle: { ...theme.bodyMedium, color: '#FFFFFF' },
          }}
        />
      </Box>
    </Box>
  );
}
