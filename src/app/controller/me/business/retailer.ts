/*
 * Exports the sample sign-up controller built from the retailer entry.
 */
import { signUpSample, signUpSamples } from '@/app/shared/sample/sign-up';

export default signUpSample(signUpSamples.retailer);
