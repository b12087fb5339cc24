import { faultMatrixOf } from '../testing/faultMatrixKit';

faultMatrixOf('onboarding');
