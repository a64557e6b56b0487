import { TesselModel } from '@/tessel/tessel_model';

/** The expense-saved sheet keeps nothing of its own. */
export class SuccessfulExpenseModel extends TesselModel {}
