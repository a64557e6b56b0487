import type { SelectBusinessModel } from '@/home/select_business/select_business_model';
import { CustomNavigationBarHomepageModel } from '@/tessel/navigation_bars/custom_navigation_bar_homepage_model';
import { TesselModel } from '@/tessel/tessel_model';

/** Owns the models of the home bar and of the business chooser it hosts. */
export class HomepageModel extends TesselModel {
  readonly customNavigationBarHomepageModel = new CustomNavigationBarHomepageModel();

  constructor(readonly selectBusinessModel: SelectBusinessModel) {
    super();
  }

  override dispose(): void {
    this.selectBusinessModel.dispose();
  }
}
