// The page of the route `dehaze`: the side menu alone, reached only by its address.
import type { ReactElement } from 'react';
import { useAppServices } from '@/app_services';
import { DehazeModel } from '@/home/dehaze/dehaze_model';
import { SideDehazeModel } from '@/home/dehaze/side_dehaze_model';
import { SideDehazeWidget } from '@/home/dehaze/side_dehaze_widget';
import { TesselPage } from '@/tessel/page_conventions';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * The page hands its nested SideDehazeModel down through wrapWithModel, so the menu works with the
 * page's model instead of building its own. The callback beside it changes nothing: its empty
 * change exists only to redraw the page.
 */
export function DehazeWidget(): ReactElement {
  const { auth } = useAppServices();
  // Both models are built in one go, because DehazeModel takes the menu's model in its
  // constructor.
  const model = createModel(DehazeModel, () => new DehazeModel(new SideDehazeModel(auth.signOut)));
  const safeSetState = useSafeSetState();
  return (
    <TesselPage sx={{ height: '100%', backgroundColor: TesselTheme.of().secondaryBackground }}>
      {wrapWithModel(model.sideDehazeModel, <SideDehazeWidget />, () => safeSetState(() => {}))}
    </TesselPage>
  );
}

export default DehazeWidget;
