import type { SideDehazeModel } from '@/home/dehaze/side_dehaze_model';
import { TesselModel } from '@/tessel/tessel_model';

/** The page's menu model, handed down to the menu; the page owns it. */
export class DehazeModel extends TesselModel {
  constructor(readonly sideDehazeModel: SideDehazeModel) {
    super();
  }
}
