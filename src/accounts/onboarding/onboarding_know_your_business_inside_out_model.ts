/*
 * Gives the first onboarding page a model class, with no additions to TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class OnboardingKnowYourBusinessInsideOutModel extends TesselModel {}
