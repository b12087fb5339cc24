import { faultMatrixOf } from '../testing/faultMatrixKit';

faultMatrixOf('customers');
