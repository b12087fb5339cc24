import { Alert } from 'react-native';

import { showNetworkAlert } from './networkAlert';

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('showNetworkAlert', () => {
  it('shows the network alert with the single dismiss button and logs the context line', () => {
    showNetworkAlert('Error get banner: ', new TypeError('Network request failed'));
    expect(alert).toHaveBeenCalledWith('Lỗi!!!', 'Không thể kết nối tới mạng internet', undefined);
    expect(log).toHaveBeenCalledWith('Error get banner: Network request failed');
  });

  it('writes at error severity when asked to', () => {
    showNetworkAlert('Get API news error: ', new SyntaxError('Unexpected token <'), { severity: 'error' });
    expect(error).toHaveBeenCalledWith('Get API news error: Unexpected token <');
    expect(log).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
