import { faultMatrixOf } from '../testing/faultMatrixKit';

faultMatrixOf('articles');
