import { TesselModel } from '@/tessel/tessel_model';

/** The bar keeps nothing; its host page's model owns it. */
export class CustomNavigationBarStatisticsModel extends TesselModel {}
