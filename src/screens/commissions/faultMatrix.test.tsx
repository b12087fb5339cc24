import { faultMatrixOf } from '../testing/faultMatrixKit';

faultMatrixOf('commissions');
