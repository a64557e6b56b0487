// The search bar of the import lists: typing starts nothing; the magnifying glass searches and,
// while results are shown, a cross ends the search.
import type { ReactElement } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';
import { TesselTheme } from '@/tessel/tessel_theme';

export function ImportSearchBar({
  controller,
  focusNode,
  searchActive,
  onSearch,
  onClear,
}: {
  controller: TextController;
  focusNode: FocusNode;
  searchActive: boolean;
  onSearch: () => void;
  onClear: () => void;
}): ReactElement {
  const theme = TesselTheme.of();
  const binding = useTextField(controller, focusNode);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '4px 4px 4px 16px',
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        border: `1px solid ${theme.alternate}`,
      }}
    >
      <InputBase
        value={binding.value}
        onChange={binding.onChange}
        inputRef={binding.inputRef}
        placeholder="Search products..."
        inputProps={{ 'aria-label': 'Search products', enterKeyHint: 'search' }}
        sx={{ flex: 1, ...theme.bodyMedium }}
      />
      {searchActive ? (
        <TesselIconButton
          label="Clear search"
          icon={<CloseRoundedIcon sx={{ fontSize: 24, color: theme.primaryText }} />}
          borderRadius={20}
          buttonSize={40}
          onPressed={onClear}
        />
      ) : (
        <TesselIconButton
          label="Search"
          icon={<SearchRoundedIcon sx={{ fontSize: 24, color: theme.primaryText }} />}
          borderRadius={20}
          buttonSize={40}
          onPressed={onSearch}
        />
      )}
    </Box>
  );
}
