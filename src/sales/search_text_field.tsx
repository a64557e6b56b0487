// A search field on the dark header: white text behind a search icon.
import type { ReactElement } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { TesselTheme } from '@/tessel/tessel_theme';

export function SearchTextField(props: Omit<TextFieldProps, 'sx' | 'slotProps'>): ReactElement {
  const theme = TesselTheme.of();
  return (
    <TextField
      {...props}
      fullWidth
      sx={{
        '& .MuiInputBase-input': { color: '#FFFFFF' },
        // The label in a light colour, focused or not: the field lies on the dark header.
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
          ...theme.labelMedium,
          color: theme.alternate,
        },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: '#FFFFFF' }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
