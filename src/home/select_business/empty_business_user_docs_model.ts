import { TesselModel } from '@/tessel/tessel_model';

/** The chooser's empty state keeps nothing of its own. */
export class EmptyBusinessUserDocsModel extends TesselModel {}
