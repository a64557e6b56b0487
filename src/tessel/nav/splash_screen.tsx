// Shown by every route until the authentication state is known and the splash time is over.
import type { CSSProperties } from 'react';

const splashStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  backgroundColor: '#100D2A',
};

export const kSplashImage = '/assets/images/Korvel_Logo-07.svg';

export function SplashScreen() {
  return (
    <div style={splashStyle} data-testid="splash-screen" aria-busy="true">
      <img src={kSplashImage} alt="" style={{ width: '100%', height: 'auto' }} />
    </div>
  );
}
