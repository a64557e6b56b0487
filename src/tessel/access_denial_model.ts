import { TesselModel } from '@/tessel/tessel_model';

/** The access-denied sheet holds nothing of its own. */
export class AccessDenialModel extends TesselModel {}
