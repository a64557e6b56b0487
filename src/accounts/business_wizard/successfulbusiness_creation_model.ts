import { TesselModel } from '@/tessel/tessel_model';

/** The business-created sheet keeps nothing of its own. */
export class SuccessfulbusinessCreationModel extends TesselModel {}
