import { faultMatrixOf } from '../testing/faultMatrixKit';

faultMatrixOf('account');
