/*
 * An empty model, for a placeholder that keeps no state.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class UnsearchedUserModel extends TesselModel {}
