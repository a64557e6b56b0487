import { TesselModel } from '@/tessel/tessel_model';

/** The members list keeps nothing of its own: the app state and the queries feed it. */
export class CollaboratorsModel extends TesselModel {}
