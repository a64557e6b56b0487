// The small bottom sheet in which the user chooses where a picture comes from.
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import { type CSSProperties, type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { MediaSource } from '@/tessel/media_source';
import { styleCache } from '@/tessel/style_cache';

const kSheetColor = '#F5F5F5';

const titleStyle: CSSProperties = {
  margin: 0,
  padding: '8px 0',
  width: '100%',
  backgroundColor: kSheetColor,
  fontFamily: 'Roboto',
  fontSize: 20,
  fontWeight: 500,
  color: 'rgba(17, 20, 23, 0.65)',
  textAlign: 'center',
};

const choiceStyle: CSSProperties = {
  width: '100%',
  padding: '12px 0',
  backgroundColor: kSheetColor,
  fontFamily: 'Roboto',
  fontSize: 20,
  fontWeight: 600,
  color: '#111417',
  justifyContent: 'center',
};

export interface MediaSourceSheetProps {
  open: boolean;
  /** The chosen source, or absent when the sheet was dismissed. */
  onClose: (source: MediaSource | undefined) => void;
  /** Runs once the sheet has finished sliding away. */
  onExited?: () => void;
}

export function MediaSourceSheet({ open, onClose, onExited }: MediaSourceSheetProps): ReactElement {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => onClose(undefined)}
      disableSwipeToOpen
      slotProps={{
        paper: { style: { backgroundColor: kSheetColor }, 'aria-label': 'Choose Source' },
        transition: { onExited },
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 8 }} />
        <h2 style={titleStyle}>Choose Source</h2>
        <Divider flexItem />
        <ButtonBase style={choiceStyle} onClick={() => onClose(MediaSource.photoGallery)}>
          Gallery
        </ButtonBase>
        <Divider flexItem />
        <ButtonBase style={choiceStyle} onClick={() => onClose(MediaSource.camera)}>
          Camera
        </ButtonBase>
        <Divider flexItem />
        <div style={{ height: 10 }} />
      </div>
    </SwipeableDrawer>
  );
}

/**
 * Opens the sheet over the screen; settles with the source as soon as one is tapped, or with
 * absent when the sheet is dismissed (a tap outside, a drag down, Escape).
 */
export function showMediaSourceSheet(): Promise<MediaSource | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const remove = () => {
      root.unmount();
      host.remove();
    };

    function Sheet(): ReactElement {
      const [open, setOpen] = useState(true);
      return (
        <MediaSourceSheet
          open={open}
          onClose={(source) => {
            if (!open) return;
            setOpen(false);
            resolve(source);
          }}
          onExited={() => setTimeout(remove, 0)}
        />
      );
    }

    root.render(
      <CacheProvider value={styleCache}>
        <Sheet />
      </CacheProvider>,
    );
  });
}
