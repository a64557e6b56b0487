/*
 * An empty model, so the success sheet has one like its neighbours.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class IssueRoleSuccessModel extends TesselModel {}
